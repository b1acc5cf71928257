import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { watchMoreContrast } from '@/platform/contrast';

import { contrastVariant, DarkTheme, LightTheme, type ThemePalette } from './palettes';

interface ThemeValue {
  /** The palette screens draw with: the chosen one, or its stronger variant (more contrast). */
  theme: ThemePalette;
  /** The chosen palette itself, `LightTheme` or `DarkTheme`. */
  palette: ThemePalette;
  /** Whether the system asks for more contrast (screens' own fixed colours follow it too). */
  moreContrast: boolean;
  toggleTheme: () => void;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/**
 * Holds the current palette for the whole app. Every start begins light; nothing is saved. When
 * the system asks for more contrast, screens get the palette's stronger variant. The first
 * drawing is the plain palette (it matches Home's drawn first frame); the system's answer follows.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [palette, setPalette] = useState<ThemePalette>(LightTheme);
  const [moreContrast, setMoreContrast] = useState(false);
  const shownContrast = useRef(false);
  useEffect(
    () =>
      watchMoreContrast((more) => {
        // Only a change redraws (the usual answer, "no", changes nothing).
        if (more === shownContrast.current) return;
        shownContrast.current = more;
        setMoreContrast(more);
      }),
    [],
  );
  // Computed from the palette current when the update applies, so two quick toggles cancel out.
  const toggleTheme = useCallback(
    () => setPalette((current) => (current === LightTheme ? DarkTheme : LightTheme)),
    [],
  );
  const value = useMemo(
    () => ({ theme: contrastVariant(palette, moreContrast), palette, moreContrast, toggleTheme }),
    [palette, moreContrast, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}

import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DarkTheme, LightTheme, type ThemePalette } from './palettes';

interface ThemeValue {
  theme: ThemePalette;
  toggleTheme: () => void;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/** Holds the current palette for the whole app. Every start begins light; nothing is saved. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemePalette>(LightTheme);
  // Computed from the palette current when the update applies, so two quick toggles cancel out.
  const toggleTheme = useCallback(
    () => setTheme((current) => (current === LightTheme ? DarkTheme : LightTheme)),
    [],
  );
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}

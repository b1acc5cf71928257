import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showThemeColor } from '@/platform/themeColor';
import { useTheme } from '@/theme/ThemeProvider';

// Android draws the app edge to edge, under the status bar, whose own colour can no longer be
// set: the app paints the strip behind it. It takes the palette's bar colour, as Home sets it,
// unless a screen on top asks for a fixed colour while it shows.
let override: string | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const getOverride = () => override;

/** Gives the status bar strip a fixed colour while the calling screen is mounted. */
export function useStatusBarColor(color: string) {
  useEffect(() => {
    const previous = override;
    override = color;
    listeners.forEach((listener) => listener());
    return () => {
      override = previous;
      listeners.forEach((listener) => listener());
    };
  }, [color]);
}

export function StatusBarStrip() {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const fixed = useSyncExternalStore(subscribe, getOverride, getOverride);
  const color = fixed ?? theme.bgI;
  // The browser draws its own bar above the page (the strip is 0 high there): it takes the same colour.
  useEffect(() => showThemeColor(color), [color]);
  return <View testID="status-bar-strip" style={{ height: top, backgroundColor: color }} />;
}

/**
 * The band behind the phone's navigation bar along the bottom edge (the app draws edge to edge
 * there too), so that no screen puts its banner, icons or controls under the system's buttons.
 */
export function NavigationBarStrip() {
  const { theme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  return <View testID="navigation-bar-strip" style={{ height: bottom, backgroundColor: theme.bg }} />;
}

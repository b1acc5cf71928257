import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme/ThemeProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers (light palette, safe area). */
export function renderWithTheme(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}

/** A stand-in for the stack navigator that records what a screen asks of it. */
export function fakeNavigation() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    popTo: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

/** Props for a screen under test: the fake navigator and a route with the given parameters. */
export function screenProps<P>(params?: P) {
  const navigation = fakeNavigation();
  return {
    navigation: navigation as never,
    route: { key: 'test', name: 'test', params } as never,
    nav: navigation,
  };
}

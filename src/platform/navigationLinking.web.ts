import type { LinkingOptions } from '@react-navigation/native';

/**
 * Gives every screen an address in the browser, so that the browser's Back and Forward buttons
 * move through the stack and a reload keeps Home beneath the screen it shows.
 */
export function navigationLinking<T extends object>(routes: readonly string[]): LinkingOptions<T> {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route] = route === 'Home' ? '' : route;
  return {
    prefixes: [],
    config: { initialRouteName: 'Home', screens } as LinkingOptions<T>['config'],
  };
}

import type { LinkingOptions } from '@react-navigation/native';

import type { NavigationLinking } from './types';

/**
 * Gives every screen an address in the browser, so that the browser's Back and Forward buttons
 * move through the stack and a reload keeps Home beneath the screen it shows.
 */
export const navigationLinking: NavigationLinking = <T extends object>(routes: readonly string[]) => {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route] = route === 'Home' ? '' : route;
  return {
    prefixes: [],
    config: { initialRouteName: 'Home', screens } as LinkingOptions<T>['config'],
  };
};

import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { debugLog } from './log';
import type { NavigationLinking } from './types';

/**
 * Gives every screen an address in the browser, so that the browser's Back and Forward buttons
 * move through the stack and a reload keeps the start screen beneath the screen it shows. An
 * address is outside input: its parameters are checked against the route's, and an address that
 * does not make a valid screen opens the start screen alone (the start screen's address replaces
 * the bad one, so history stays usable).
 */
export const navigationLinking: NavigationLinking = <T extends object>(
  routes: readonly string[],
  check: Parameters<NavigationLinking>[1],
) => {
  const start = routes[0];
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route] = route === start ? '' : route;
  type State = ReturnType<typeof getStateFromPath>;
  const startAlone = { routes: [{ name: start }] } as NonNullable<State>;
  return {
    prefixes: [],
    config: { initialRouteName: start, screens } as LinkingOptions<T>['config'],
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const routesOfPath = [];
      for (const route of state.routes) {
        const checked = route.state ? null : check(route.name, route.params);
        if (!checked) {
          debugLog('Opened the start screen in place of the address:', path);
          return startAlone;
        }
        // The screen gets the checked parameters only; the address stays as it was given.
        routesOfPath.push({ ...route, params: checked.params });
      }
      return { ...state, routes: routesOfPath } as State;
    },
  };
};

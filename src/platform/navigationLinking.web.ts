import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { debugLog } from './log';
import type { NavigationLinking } from './types';

let startChecked = false;

/**
 * A tab opened on an inner screen's address (a link, a bookmark) has no entry for the start screen
 * beneath it, so the browser's Back would leave the app while the app's own back goes to the start
 * screen. On the first valid address the app reads, when the tab's entry is not one the app made
 * (it has no state: a reload keeps the app's own entries), the start screen's address takes the
 * entry and the address is pushed over it: Back then reaches the start screen.
 */
function keepStartBeneath(path: string) {
  if (typeof window === 'undefined') return;
  const { history, location } = window;
  if (location.pathname + location.search !== path || location.pathname === '/' || history.state !== null)
    return;
  history.replaceState(null, '', '/');
  history.pushState(null, '', path + location.hash);
}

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
      const first = !startChecked;
      startChecked = true;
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
      const checked = { ...state, routes: routesOfPath } as State;
      if (first) keepStartBeneath(path);
      return checked;
    },
  };
};

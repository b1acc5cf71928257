import {
  routeChecks,
  type RootStackParamList,
  type RouteName,
  type ScreenComponent,
} from '@/navigation/routes';
import type { RouteCheck } from '@/navigation/routeParams';
import { whenIdle } from '@/platform/readAhead';

import { lazyScreen } from './lazyScreen';
import { routeManifest, type LaterScreens, type RouteSpec } from './routeManifest';
import { withScreenBoundary } from './ScreenBoundary';

// The stack's table of routes, made from the route manifest.

/** Every screen but Home, loaded together with the first of them to be opened. */
const laterScreens = () => import('./lazyScreens');

/** The bundler's name for the file of the screens that arrive later (after lazyScreens.ts). */
export const LATER_SCREENS_PIECE = 'lazyScreens';

/** One route: its name, its check, the screen that takes its parameters, and the parameters it starts with. */
export type RouteEntry = {
  [R in RouteName]: {
    name: R;
    check: RouteCheck<RootStackParamList[R]>;
    component: ScreenComponent<R>;
    initialParams?: RootStackParamList[R];
  };
}[RouteName];

/** The route names in order of registration; the first is the start screen. */
export const routeNames = Object.keys(routeManifest) as RouteName[];

const specOf = (name: RouteName) => routeManifest[name] as RouteSpec<RouteName>;

/** Reads ahead, once the app has started and is idle, what the screens would otherwise wait for. */
export function readAheadWhenIdle(): void {
  whenIdle(() => {
    for (const name of routeNames)
      specOf(name)
        .readAhead?.()
        .catch(() => undefined);
  });
}

function laterScreen(name: RouteName, key: keyof LaterScreens): ScreenComponent<RouteName> {
  const { prepare, readAhead } = specOf(name);
  return lazyScreen(() => {
    readAhead?.().catch(() => undefined);
    return laterScreens().then(async (screens) => {
      await prepare?.(screens);
      return screens[key] as ScreenComponent<RouteName>;
    });
  });
}

/**
 * The routes in order of registration. Screens named by the barrel arrive when the first of them
 * is opened; the others come with the app. Each screen has a boundary of its own against faults.
 */
export const routeTable: readonly RouteEntry[] = routeNames.map((name) => {
  const { screen, initialParams } = specOf(name);
  return {
    name,
    check: routeChecks[name],
    component: withScreenBoundary(typeof screen === 'string' ? laterScreen(name, screen) : screen),
    initialParams,
  } as RouteEntry;
});

/**
 * For the web build: the pieces of code that a reload on a route's address asks for at once,
 * each with the routes that need it (null: every route whose screen arrives later).
 */
export function routePieces(): { name: string; routes: RouteName[] | null }[] {
  const pieces = new Map<string, RouteName[]>();
  for (const name of routeNames)
    for (const piece of specOf(name).pieces ?? []) pieces.set(piece, [...(pieces.get(piece) ?? []), name]);
  return [
    { name: LATER_SCREENS_PIECE, routes: null },
    ...[...pieces].map(([piece, routes]) => ({ name: piece, routes })),
  ];
}

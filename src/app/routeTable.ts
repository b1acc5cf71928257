import {
  routeChecks,
  type RootStackParamList,
  type RouteName,
  type ScreenComponent,
} from '@/navigation/routes';
import type { RouteCheck } from '@/navigation/routeParams';
import { loadOnce, type OnceLoad } from '@/lib/loadOnce';
import { whenIdle } from '@/platform/readAhead';

import { lazyScreen } from './lazyScreen';
import { routeManifest, type LaterScreens, type RouteSpec } from './routeManifest';
import { withScreenBoundary } from './ScreenBoundary';

// The stack's table of routes, made from the route manifest.

/** Every screen but Home, loaded together with the first of them to be opened (or read ahead). */
const laterScreens = loadOnce(() => import('./lazyScreens'));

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

/**
 * For each route that prepares something before it first shows: the screens' code, then what the
 * route prepares, then its screen's own module run (the code arrives with the others', but each
 * screen's module runs when it is first used), once: read ahead at idle, or at its first opening,
 * whichever comes first.
 */
const preparations = new Map<RouteName, OnceLoad<LaterScreens>>();
function preparationOf(name: RouteName): OnceLoad<LaterScreens> {
  let preparation = preparations.get(name);
  if (!preparation) {
    const { prepare, screen } = specOf(name);
    preparation = loadOnce(async () => {
      const loaded = await laterScreens();
      await prepare?.(loaded);
      if (typeof screen === 'string') void loaded[screen];
      return loaded;
    });
    preparations.set(name, preparation);
  }
  return preparation;
}

/**
 * Reads ahead, once the app has started and is idle, what the screens would otherwise wait for:
 * first the screens' code, which the next tap waits for, and only once it is in the rest (the
 * question bank, the greetings), so that they never share the line with it; then, when idle
 * again, what a screen prepares before it first shows (the bank read into memory), so that a tap
 * finds the screen ready and draws it at once.
 */
export function readAheadWhenIdle(): void {
  whenIdle(() => {
    const rest = () => {
      for (const name of routeNames) {
        const { readAhead, prepare } = specOf(name);
        const read = readAhead?.().catch(() => undefined);
        if (prepare)
          void Promise.resolve(read).then(() =>
            whenIdle(() => void preparationOf(name)().catch(() => undefined)),
          );
      }
    };
    laterScreens().then(rest, rest);
  });
}

/**
 * The text of a route's title bar from its parameters, as the screen will draw it (blank where the
 * parameters, which may come from an address, give no text); null for a screen without a title bar.
 */
export function titleBarText(name: RouteName, params: object | undefined): string | null {
  const { title } = specOf(name);
  if (title === undefined) return null;
  const given = typeof title === 'function' ? title((params ?? {}) as never) : title;
  return typeof given === 'string' ? given : '';
}

function laterScreen(name: RouteName, key: keyof LaterScreens): ScreenComponent<RouteName> {
  const { prepare, readAhead } = specOf(name);
  const screenOf = (loaded: LaterScreens | undefined) =>
    loaded?.[key] as ScreenComponent<RouteName> | undefined;
  return lazyScreen(
    () => {
      // The screens' code first: it is what the tap waits for, and the line is shared.
      const ready = prepare ? preparationOf(name)() : laterScreens();
      readAhead?.().catch(() => undefined);
      return ready.then((loaded) => screenOf(loaded)!);
    },
    (props) => titleBarText(name, props.route.params),
    // Already here (another screen brought the code, and what this one prepares is ready): drawn
    // at once.
    () => screenOf(prepare ? preparationOf(name).now() : laterScreens.now()),
  );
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

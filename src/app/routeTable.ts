import { HomeScreen, loadGreetings } from '@/home/HomeScreen';
import { prepareLanguage, whenIdle } from '@/platform/readAhead';

import { lazyScreen } from './lazyScreen';
import type { LazyRouteName, RootStackParamList, RouteName, ScreenComponent, ScreenProps } from './routes';
import { withScreenBoundary } from './ScreenBoundary';

/** Every screen but Home, loaded together with the first of them to be opened. */
const screens = () => import('./lazyScreens');
type LazyModule = Awaited<ReturnType<typeof screens>>;

/** One route: its name, the screen that takes its parameters, and the parameters it starts with. */
export type RouteEntry = {
  [R in RouteName]: { name: R; component: ScreenComponent<R>; initialParams?: RootStackParamList[R] };
}[RouteName];

/** The routes in order of registration; the first is the start screen. */
const routeOrder = [
  'Home',
  'Splash',
  'PdfScreen',
  'About',
  'Menu',
  'Raj',
  'India',
  'Exam',
  'Exam20',
  'Exam30',
  'Exam30sec',
  'Theme',
  'Quiz',
  'Book',
  'Copyright',
  'Contact',
  'ClgCr',
  'MDSUbscbed',
  'MDSUbabed',
  'MDSUbed',
  'MDSUmed',
  'Ras',
] as const satisfies readonly RouteName[];

// Every route is registered (a route missing from the order fails to type-check here).
const everyRoute: Record<RouteName, true> = Object.fromEntries(routeOrder.map((name) => [name, true])) as {
  [R in (typeof routeOrder)[number]]: true;
};
void everyRoute;

/** What must be in memory before a screen first shows, besides its code. */
const preparations: { [R in LazyRouteName]?: (screens: LazyModule) => Promise<unknown> } = {
  // The question bank's file is asked for together with the screens' code; the quiz reports a
  // failure itself.
  Quiz: (m) => m.loadQuestionBank().catch(() => undefined),
};
const prefetches: { [R in LazyRouteName]?: () => Promise<unknown> } = {
  Quiz: () => import('@/quiz/questionBank.json'),
};

/**
 * Reads ahead, once the app has started and is idle, what a screen would otherwise wait for: the
 * question bank's file (the app's own data, held in memory once read), Home's greetings and the
 * browser's data for laying out Hindi text, so that the quiz opens as quickly as the other screens. The screens' code still waits for the first screen opened.
 */
export function readAheadWhenIdle(): void {
  whenIdle(() => {
    prefetches.Quiz?.().catch(() => undefined);
    // Home's back key greets from a list of its own.
    loadGreetings().catch(() => undefined);
  });
  // The quiz's questions and options are marked Hindi.
  prepareLanguage('hi');
}

function lazyRoute<R extends LazyRouteName>(name: R): ScreenComponent<R> {
  return lazyScreen<ScreenProps<R>>(() => {
    prefetches[name]?.().catch(() => undefined);
    return screens().then(async (m) => {
      await preparations[name]?.(m);
      return m.lazyScreens[name];
    });
  });
}

const initialParams: { [R in RouteName]?: RootStackParamList[R] } = { Quiz: { index: 0 } };

/**
 * The routes in order of registration. Home comes with the app; the other screens' code arrives
 * when the first of them is opened. Each screen has a boundary of its own against faults.
 */
export const routeTable: readonly RouteEntry[] = routeOrder.map(
  (name) =>
    ({
      name,
      component: withScreenBoundary<ScreenProps<RouteName>>(
        (name === 'Home' ? HomeScreen : lazyRoute(name)) as ScreenComponent<RouteName>,
      ),
      initialParams: initialParams[name],
    }) as RouteEntry,
);

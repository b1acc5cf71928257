import { HomeScreen, loadGreetings } from '@/home/HomeScreen';
import type { RootStackParamList, RouteName, ScreenComponent } from '@/navigation/routes';
import { prepareLanguage } from '@/platform/readAhead';

// The route manifest: one entry per route, in order of registration (the first is the start
// screen). A route's name and parameter check are in src/navigation/routes.ts, where the
// parameter types are derived from the checks; everything else about it is here. The stack,
// the browser's addresses, the window's titles, what is read ahead and what the web build asks
// for on a reload are all made from this (routeTable.ts, documentTitle.ts, tools/web/prerender).

/** The barrel of the screens whose code arrives when the first of them is opened. */
export type LaterScreens = typeof import('./lazyScreens');

/** The names, in the barrel, of the screens that take route R's parameters. */
type LaterScreenOf<R extends RouteName> = {
  [K in keyof LaterScreens]: LaterScreens[K] extends ScreenComponent<R> ? K : never;
}[keyof LaterScreens];

export interface RouteSpec<R extends RouteName> {
  /**
   * The screen: a component that comes with the start-up code, or the name of one in the barrel
   * (lazyScreens.ts), whose code arrives when the first such screen is opened.
   */
  screen: ScreenComponent<R> | LaterScreenOf<R>;
  /**
   * The window's title: fixed, or read from the parameters. The app's name where there is none,
   * or where the parameters (which may come from an address) give no non-blank text.
   */
  title?: string | ((params: RootStackParamList[R]) => unknown);
  /** The parameters the screen starts with when it is opened without any. */
  initialParams?: RootStackParamList[R];
  /** What must be in memory before the screen first shows, besides its code. */
  prepare?: (screens: LaterScreens) => Promise<unknown>;
  /** What the screen would otherwise wait for: asked for once the app is idle, and on opening. */
  readAhead?: () => Promise<unknown>;
  /**
   * The web build's pieces of code (by the bundler's name for their file) that a reload on the
   * screen's address asks for at once, besides the barrel's.
   */
  pieces?: readonly string[];
}

/** Every route has an entry (a route missing here, or a screen of the wrong route, fails to type-check). */
export type RouteManifest = { [R in RouteName]: RouteSpec<R> };

const pdfTitle = (params: { pdfTitle: string }) => params.pdfTitle;

export const routeManifest: RouteManifest = {
  // Home's back key greets from a list of its own.
  Home: { screen: HomeScreen, readAhead: loadGreetings },
  Splash: { screen: 'SplashScreen' },
  // pdf.js, which the viewer loads itself.
  PdfScreen: { screen: 'PdfScreen', title: (params) => params.pdfHead, pieces: ['pdf'] },
  About: { screen: 'AboutScreen', title: 'About Us' },
  Menu: { screen: 'MenuScreen' },
  Raj: { screen: 'RajasthanScreen', title: pdfTitle },
  India: { screen: 'IndiaScreen', title: pdfTitle },
  Exam: { screen: 'ExamScreen', title: pdfTitle },
  Exam20: { screen: 'ExamScreen20', title: pdfTitle },
  Exam30: { screen: 'ExamScreen30', title: pdfTitle },
  Exam30sec: { screen: 'ExamScreen30sec', title: pdfTitle },
  Theme: { screen: 'ThemeScreen' },
  Quiz: {
    screen: 'QuizScreen',
    title: 'Quiz',
    initialParams: { index: 0 },
    // The question bank's file is asked for together with the screens' code; the quiz reports a
    // failure itself.
    prepare: (screens) => screens.loadQuestionBank().catch(() => undefined),
    // The question bank's file (the app's own data, held in memory once read), and the browser's
    // data for laying out Hindi text, in which the questions and options are marked.
    readAhead: () => {
      prepareLanguage('hi');
      return import('@/quiz/questionBank.json');
    },
    pieces: ['questionBank'],
  },
  Book: { screen: 'BookScreen', title: 'Books' },
  Copyright: { screen: 'CopyrightScreen', title: 'Credits' },
  Contact: { screen: 'ContactScreen', title: 'Contact Us' },
  ClgCr: { screen: 'CollegeCrScreen', title: pdfTitle },
  MDSUbscbed: { screen: 'MDSUbscbedScreen', title: pdfTitle },
  MDSUbabed: { screen: 'MDSUbabedScreen', title: pdfTitle },
  MDSUbed: { screen: 'MDSUbedScreen', title: pdfTitle },
  MDSUmed: { screen: 'MDSUmedScreen', title: pdfTitle },
  Ras: { screen: 'RasScreen', title: pdfTitle },
};

import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/HomeScreen';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

/** Every screen but Home, loaded together with the first of them to be opened. */
const screens = () => import('./lazyScreens');

export interface RouteEntry<R extends RouteName = RouteName> {
  name: R;
  // Screens take the stack's props; each declares the part it reads.
  component: ComponentType<any>;
  initialParams?: RootStackParamList[R];
}

/**
 * The routes in order of registration; the first is the start screen. Home comes with the app;
 * the other screens' code arrives when the first of them is opened.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen },
  {
    name: 'Splash',
    component: lazyScreen(() => screens().then((m) => m.SplashScreen)),
  },
  {
    name: 'PdfScreen',
    component: lazyScreen(() => screens().then((m) => m.PdfScreen)),
  },
  { name: 'About', component: lazyScreen(() => screens().then((m) => m.AboutScreen)) },
  { name: 'Menu', component: lazyScreen(() => screens().then((m) => m.MenuScreen)) },
  { name: 'Raj', component: lazyScreen(() => screens().then((m) => m.RajasthanScreen)) },
  { name: 'India', component: lazyScreen(() => screens().then((m) => m.IndiaScreen)) },
  { name: 'Exam', component: lazyScreen(() => screens().then((m) => m.ExamScreen)) },
  { name: 'Exam20', component: lazyScreen(() => screens().then((m) => m.ExamScreen20)) },
  { name: 'Exam30', component: lazyScreen(() => screens().then((m) => m.ExamScreen30)) },
  {
    name: 'Exam30sec',
    component: lazyScreen(() => screens().then((m) => m.ExamScreen30sec)),
  },
  { name: 'Theme', component: lazyScreen(() => screens().then((m) => m.ThemeScreen)) },
  {
    name: 'Quiz',
    // The question bank is in memory before the quiz first shows (its file is asked for together
    // with the screens' code); the screen reports a failure itself.
    component: lazyScreen(() => {
      import('@/quiz/questionBank.json').catch(() => undefined);
      return screens().then(async (m) => {
        await m.loadQuestionBank().catch(() => undefined);
        return m.QuizScreen;
      });
    }),
    initialParams: { index: 0 },
  },
  { name: 'Book', component: lazyScreen(() => screens().then((m) => m.BookScreen)) },
  {
    name: 'Copyright',
    component: lazyScreen(() => screens().then((m) => m.CopyrightScreen)),
  },
  {
    name: 'Contact',
    component: lazyScreen(() => screens().then((m) => m.ContactScreen)),
  },
  {
    name: 'ClgCr',
    component: lazyScreen(() => screens().then((m) => m.CollegeCrScreen)),
  },
  {
    name: 'MDSUbscbed',
    component: lazyScreen(() => screens().then((m) => m.MDSUbscbedScreen)),
  },
  {
    name: 'MDSUbabed',
    component: lazyScreen(() => screens().then((m) => m.MDSUbabedScreen)),
  },
  {
    name: 'MDSUbed',
    component: lazyScreen(() => screens().then((m) => m.MDSUbedScreen)),
  },
  {
    name: 'MDSUmed',
    component: lazyScreen(() => screens().then((m) => m.MDSUmedScreen)),
  },
  { name: 'Ras', component: lazyScreen(() => screens().then((m) => m.RasScreen)) },
];

import type { ComponentType } from 'react';

import { HomeScreen } from '@/screens/HomeScreen';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

export interface RouteEntry<R extends RouteName = RouteName> {
  name: R;
  // Screens take the stack's props; each declares the part it reads.
  component: ComponentType<any>;
  initialParams?: RootStackParamList[R];
}

/**
 * The routes in order of registration; the first is the start screen. Home comes with the app;
 * every other screen's code is loaded when it is first opened.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen },
  {
    name: 'Splash',
    component: lazyScreen(() => import('@/screens/SplashScreen').then((m) => m.SplashScreen)),
  },
  {
    name: 'PdfScreen',
    component: lazyScreen(() => import('@/documents/PdfScreen').then((m) => m.PdfScreen)),
  },
  { name: 'About', component: lazyScreen(() => import('@/screens/AboutScreen').then((m) => m.AboutScreen)) },
  { name: 'Menu', component: lazyScreen(() => import('@/screens/MenuScreen').then((m) => m.MenuScreen)) },
  { name: 'Raj', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.RajasthanScreen)) },
  { name: 'India', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.IndiaScreen)) },
  { name: 'Exam', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.ExamScreen)) },
  { name: 'Exam20', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.ExamScreen20)) },
  { name: 'Exam30', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.ExamScreen30)) },
  {
    name: 'Exam30sec',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.ExamScreen30sec)),
  },
  { name: 'Theme', component: lazyScreen(() => import('@/theme/ThemeScreen').then((m) => m.ThemeScreen)) },
  {
    name: 'Quiz',
    // The question bank is fetched together with the screen's code; the screen reports its failure.
    component: lazyScreen(() =>
      Promise.all([
        import('@/quiz/QuizScreen'),
        import('@/quiz/questionBank').then((m) => m.loadQuestionBank()).catch(() => undefined),
      ]).then(([m]) => m.QuizScreen),
    ),
    initialParams: { index: 0 },
  },
  { name: 'Book', component: lazyScreen(() => import('@/documents/BookScreen').then((m) => m.BookScreen)) },
  {
    name: 'Copyright',
    component: lazyScreen(() => import('@/screens/CopyrightScreen').then((m) => m.CopyrightScreen)),
  },
  {
    name: 'Contact',
    component: lazyScreen(() => import('@/screens/ContactScreen').then((m) => m.ContactScreen)),
  },
  {
    name: 'ClgCr',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.CollegeCrScreen)),
  },
  {
    name: 'MDSUbscbed',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.MDSUbscbedScreen)),
  },
  {
    name: 'MDSUbabed',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.MDSUbabedScreen)),
  },
  {
    name: 'MDSUbed',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.MDSUbedScreen)),
  },
  {
    name: 'MDSUmed',
    component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.MDSUmedScreen)),
  },
  { name: 'Ras', component: lazyScreen(() => import('@/catalogue/screens').then((m) => m.RasScreen)) },
];

import type { ComponentType } from 'react';

import {
  CollegeCrScreen,
  ExamScreen,
  ExamScreen20,
  ExamScreen30,
  ExamScreen30sec,
  IndiaScreen,
  MDSUbabedScreen,
  MDSUbedScreen,
  MDSUbscbedScreen,
  MDSUmedScreen,
  RajasthanScreen,
  RasScreen,
} from '@/catalogue/screens';
import { BookScreen } from '@/documents/BookScreen';
import { PdfScreen } from '@/documents/PdfScreen';
import { QuizScreen } from '@/quiz/QuizScreen';
import { AboutScreen } from '@/screens/AboutScreen';
import { ContactScreen } from '@/screens/ContactScreen';
import { CopyrightScreen } from '@/screens/CopyrightScreen';
import { HomeScreen } from '@/screens/HomeScreen';
import { MenuScreen } from '@/screens/MenuScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { ThemeScreen } from '@/theme/ThemeScreen';

import type { RootStackParamList, RouteName } from './routes';

export interface RouteEntry<R extends RouteName = RouteName> {
  name: R;
  // Screens take the stack's props; each declares the part it reads.
  component: ComponentType<any>;
  initialParams?: RootStackParamList[R];
}

/** The routes in order of registration; the first is the start screen. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen },
  { name: 'Splash', component: SplashScreen },
  { name: 'PdfScreen', component: PdfScreen },
  { name: 'About', component: AboutScreen },
  { name: 'Menu', component: MenuScreen },
  { name: 'Raj', component: RajasthanScreen },
  { name: 'India', component: IndiaScreen },
  { name: 'Exam', component: ExamScreen },
  { name: 'Exam20', component: ExamScreen20 },
  { name: 'Exam30', component: ExamScreen30 },
  { name: 'Exam30sec', component: ExamScreen30sec },
  { name: 'Theme', component: ThemeScreen },
  { name: 'Quiz', component: QuizScreen, initialParams: { index: 0 } },
  { name: 'Book', component: BookScreen },
  { name: 'Copyright', component: CopyrightScreen },
  { name: 'Contact', component: ContactScreen },
  { name: 'ClgCr', component: CollegeCrScreen },
  { name: 'MDSUbscbed', component: MDSUbscbedScreen },
  { name: 'MDSUbabed', component: MDSUbabedScreen },
  { name: 'MDSUbed', component: MDSUbedScreen },
  { name: 'MDSUmed', component: MDSUmedScreen },
  { name: 'Ras', component: RasScreen },
];

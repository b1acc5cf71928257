// Every screen but Home, gathered into one piece of code that arrives with the first screen
// opened after start-up. (Pieces per screen would share their common parts through a piece that
// the browser loads at start-up, which is what the split is meant to spare.)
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
import { ContactScreen } from '@/contact/ContactScreen';
import { BookScreen } from '@/documents/BookScreen';
import { PdfScreen } from '@/documents/PdfScreen';
import { AboutScreen } from '@/info/AboutScreen';
import { CopyrightScreen } from '@/info/CopyrightScreen';
import { SplashScreen } from '@/info/SplashScreen';
import { MenuScreen } from '@/menu/MenuScreen';
import { QuizScreen } from '@/quiz/QuizScreen';
import { ThemeScreen } from '@/theme/ThemeScreen';

import type { LazyRouteName, ScreenComponent } from './routes';

export { loadQuestionBank } from '@/quiz/questionBank';

/** The screen of every route but Home, each checked against its route's parameters. */
export const lazyScreens: { [R in LazyRouteName]: ScreenComponent<R> } = {
  Splash: SplashScreen,
  PdfScreen,
  About: AboutScreen,
  Menu: MenuScreen,
  Raj: RajasthanScreen,
  India: IndiaScreen,
  Exam: ExamScreen,
  Exam20: ExamScreen20,
  Exam30: ExamScreen30,
  Exam30sec: ExamScreen30sec,
  Theme: ThemeScreen,
  Quiz: QuizScreen,
  Book: BookScreen,
  Copyright: CopyrightScreen,
  Contact: ContactScreen,
  ClgCr: CollegeCrScreen,
  MDSUbscbed: MDSUbscbedScreen,
  MDSUbabed: MDSUbabedScreen,
  MDSUbed: MDSUbedScreen,
  MDSUmed: MDSUmedScreen,
  Ras: RasScreen,
};

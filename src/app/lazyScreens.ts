// The barrel of every screen but Home: one piece of code that arrives with the first screen opened
// after start-up (pieces per screen would share their common parts through a piece that the
// browser loads at start-up, which is what the split is meant to spare). The route manifest
// (routeManifest.tsx) names each screen here; a new screen is one line here and one entry there.
export {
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
export { ContactScreen } from '@/contact/ContactScreen';
export { BookScreen } from '@/documents/BookScreen';
export { PdfScreen } from '@/documents/PdfScreen';
export { AboutScreen } from '@/info/AboutScreen';
export { CopyrightScreen } from '@/info/CopyrightScreen';
export { SplashScreen } from '@/info/SplashScreen';
export { MenuScreen } from '@/menu/MenuScreen';
export { QuizScreen } from '@/quiz/QuizScreen';
export { ThemeScreen } from '@/theme/ThemeScreen';

// What the screens here need in memory before they first show.
export { loadQuestionBank } from '@/quiz/questionBank';

// Every screen but Home, gathered into one piece of code that arrives with the first screen
// opened after start-up. (Pieces per screen would share their common parts through a piece that
// the browser loads at start-up, which is what the split is meant to spare.)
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
export { BookScreen } from '@/documents/BookScreen';
export { PdfScreen } from '@/documents/PdfScreen';
export { loadQuestionBank } from '@/quiz/questionBank';
export { QuizScreen } from '@/quiz/QuizScreen';
export { AboutScreen } from '@/screens/AboutScreen';
export { ContactScreen } from '@/screens/ContactScreen';
export { CopyrightScreen } from '@/screens/CopyrightScreen';
export { MenuScreen } from '@/screens/MenuScreen';
export { SplashScreen } from '@/screens/SplashScreen';
export { ThemeScreen } from '@/theme/ThemeScreen';

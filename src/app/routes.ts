import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DocumentRequest, ExamRequest, LevelRequest } from '@/catalogue/model';

/** The parameters of every route. */
export type RootStackParamList = {
  Home: undefined;
  Splash: undefined;
  PdfScreen: DocumentRequest;
  About: undefined;
  Menu: undefined;
  Raj: LevelRequest;
  India: LevelRequest;
  Exam: ExamRequest;
  Exam20: ExamRequest;
  Exam30: ExamRequest;
  Exam30sec: ExamRequest;
  Theme: undefined;
  Quiz: { index: number } | undefined;
  Book: undefined;
  Copyright: undefined;
  Contact: { currentQuestionAndAnswer?: string } | undefined;
  ClgCr: LevelRequest;
  MDSUbscbed: ExamRequest;
  MDSUbabed: ExamRequest;
  MDSUbed: ExamRequest;
  MDSUmed: ExamRequest;
  Ras: ExamRequest;
};

export type RouteName = keyof RootStackParamList;

/** The props every screen receives from the stack. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The navigator as screens use it. */
export type Navigation = ScreenProps<RouteName>['navigation'];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

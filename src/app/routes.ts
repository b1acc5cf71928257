import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/** Opens a level screen. The level screens show `pdfTitle` and ignore `Id`. */
export interface LevelRequest {
  Id: string;
  pdfTitle: string;
}

/** Opens a paper list screen. */
export interface ExamRequest {
  mId: string;
  pdfTitle: string;
}

/** Opens the document viewer. */
export interface DocumentRequest {
  /** Exam code, or the part code of a college course list. */
  mId?: string;
  /** Paper id (the tapped row's `id`), or a book's number. */
  Id?: string;
  /** Caption shown over the document. */
  pdfTitle: string;
  /** Exam or book name shown in the title bar. */
  pdfHead: string;
  /** The document's address, handed to the PDF view unchanged. */
  link: string;
}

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

/** A screen that takes the parameters of route `R`. */
export type ScreenComponent<R extends RouteName> = (props: ScreenProps<R>) => ReactNode;

/** The routes whose screens arrive after start-up. */
export type LazyRouteName = Exclude<RouteName, 'Home'>;

/** The navigator as screens use it. */
export type Navigation = ScreenProps<RouteName>['navigation'];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

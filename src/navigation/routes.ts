import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import {
  contactParams,
  documentRequest,
  examRequest,
  levelRequest,
  noParams,
  quizParams,
  type RawParams,
  type RouteCheck,
} from './routeParams';

export type { DocumentRequest, ExamRequest, LevelRequest } from './routeParams';

/**
 * Every route's name with the check of the parameters it is opened with. The parameter types of
 * the routes are what these checks return; the shell's route manifest (src/app/routeManifest.tsx)
 * gives each route its screen, title and what it reads ahead.
 */
export const routeChecks = {
  Home: noParams,
  Splash: noParams,
  PdfScreen: documentRequest,
  About: noParams,
  Menu: noParams,
  Raj: levelRequest,
  India: levelRequest,
  Exam: examRequest,
  Exam20: examRequest,
  Exam30: examRequest,
  Exam30sec: examRequest,
  Theme: noParams,
  Quiz: quizParams,
  Book: noParams,
  Copyright: noParams,
  Contact: contactParams,
  ClgCr: levelRequest,
  MDSUbscbed: examRequest,
  MDSUbabed: examRequest,
  MDSUbed: examRequest,
  MDSUmed: examRequest,
  Ras: examRequest,
} satisfies Record<string, RouteCheck<unknown>>;

type Checked<C> = C extends RouteCheck<infer T> ? T : never;

/** The parameters of every route: what its check lets through. */
export type RootStackParamList = { [R in keyof typeof routeChecks]: Checked<(typeof routeChecks)[R]> };

export type RouteName = keyof RootStackParamList;

/** The props every screen receives from the stack. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen that takes the parameters of route `R`. */
export type ScreenComponent<R extends RouteName> = (props: ScreenProps<R>) => ReactNode;

/** The navigator as screens use it. */
export type Navigation = ScreenProps<RouteName>['navigation'];

/**
 * Checks the parameters of a route read from outside the app. Returns the parameters its screen
 * takes (the names it reads, nothing else), or null for an unknown route or parameters that do
 * not match the route's types.
 */
export function checkRouteParams(
  route: string,
  params: object | undefined,
): { params: object | undefined } | null {
  if (!Object.prototype.hasOwnProperty.call(routeChecks, route)) return null;
  const check: RouteCheck<unknown> = routeChecks[route as RouteName];
  const checked = check((params ?? {}) as RawParams);
  return checked === null ? null : { params: checked as object | undefined };
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

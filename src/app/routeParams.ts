import { isStoreDocumentLink } from '@/config/deployment';

import type { DocumentRequest, ExamRequest, LevelRequest, RootStackParamList, RouteName } from './routes';

// Parameters that arrive from outside the app (a screen's address in the browser) are checked
// against their route's parameter types before any screen sees them. The app's own screens pass
// records that the type checker has already checked.

/** Longer than any text the app passes: an address cannot fill a title bar with a book. */
export const MAX_TEXT_LENGTH = 2000;

type Params = Record<string, unknown>;
/** The parameters a screen takes, or null when the record does not make a valid screen. */
type Check<R extends RouteName> = (params: Params) => RootStackParamList[R] | null;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT_LENGTH;

/** Picks the named texts; null when a required one is missing or any given one is not a text. */
function texts<K extends string, O extends string = never>(
  params: Params,
  required: readonly K[],
  optional: readonly O[] = [],
): ({ [P in K]: string } & { [P in O]?: string }) | null {
  const picked: Record<string, string> = {};
  for (const name of [...required, ...optional]) {
    const value = params[name];
    if (value === undefined && (optional as readonly string[]).includes(name)) continue;
    if (!isText(value)) return null;
    picked[name] = value;
  }
  return picked as { [P in K]: string } & { [P in O]?: string };
}

const none = () => undefined;
const level = (params: Params): LevelRequest | null => texts(params, ['Id', 'pdfTitle']);
const exam = (params: Params): ExamRequest | null => texts(params, ['mId', 'pdfTitle']);

function document(params: Params): DocumentRequest | null {
  const request = texts(params, ['pdfTitle', 'pdfHead', 'link'], ['mId', 'Id']);
  return request && isStoreDocumentLink(request.link) ? request : null;
}

function quiz(params: Params): RootStackParamList['Quiz'] | null {
  const { index } = params;
  if (index === undefined) return undefined;
  // An address carries the number as its digits.
  const value = typeof index === 'string' && /^\d{1,6}$/.test(index) ? Number(index) : index;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? { index: value } : null;
}

function contact(params: Params): RootStackParamList['Contact'] | null {
  if (params.currentQuestionAndAnswer === undefined) return undefined;
  return texts(params, ['currentQuestionAndAnswer']);
}

const checks: { [R in RouteName]: Check<R> } = {
  Home: none,
  Splash: none,
  PdfScreen: document,
  About: none,
  Menu: none,
  Raj: level,
  India: level,
  Exam: exam,
  Exam20: exam,
  Exam30: exam,
  Exam30sec: exam,
  Theme: none,
  Quiz: quiz,
  Book: none,
  Copyright: none,
  Contact: contact,
  ClgCr: level,
  MDSUbscbed: exam,
  MDSUbabed: exam,
  MDSUbed: exam,
  MDSUmed: exam,
  Ras: exam,
};

/**
 * Checks the parameters of a route read from outside the app. Returns the parameters its screen
 * takes (the names it reads, nothing else), or null for an unknown route or parameters that do
 * not match the route's types.
 */
export function checkRouteParams(
  route: string,
  params: object | undefined,
): { params: object | undefined } | null {
  if (!Object.prototype.hasOwnProperty.call(checks, route)) return null;
  const checked = checks[route as RouteName]((params ?? {}) as Params);
  return checked === null ? null : { params: checked };
}

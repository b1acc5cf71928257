import { isStoreDocumentLink } from '@/config/deployment';

// The checks of the parameters a route is opened with. Parameters that arrive from outside the app
// (a screen's address in the browser) pass their route's check before any screen sees them; the
// app's own screens pass records that the type checker has already checked. What a check returns
// is its route's parameter type (src/navigation/routes.ts).

/** Longer than any text the app passes: an address cannot fill a title bar with a book. */
export const MAX_TEXT_LENGTH = 2000;

/** Parameters as they arrive: any names, any values. */
export type RawParams = Record<string, unknown>;

/** The parameters a screen takes, or null when the record does not make a valid screen. */
export type RouteCheck<T> = (params: RawParams) => T | null;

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

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT_LENGTH;

/** Picks the named texts; null when a required one is missing or any given one is not a text. */
function texts<K extends string, O extends string = never>(
  params: RawParams,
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

/** A screen that takes no parameters: whatever the address carries is dropped. */
export const noParams: RouteCheck<undefined> = () => undefined;

export const levelRequest: RouteCheck<LevelRequest> = (params) => texts(params, ['Id', 'pdfTitle']);

export const examRequest: RouteCheck<ExamRequest> = (params) => texts(params, ['mId', 'pdfTitle']);

/** A document request whose link leads into the document store, and nowhere else. */
export const documentRequest: RouteCheck<DocumentRequest> = (params) => {
  const request = texts(params, ['pdfTitle', 'pdfHead', 'link'], ['mId', 'Id']);
  return request && isStoreDocumentLink(request.link) ? request : null;
};

/** The quiz's start question, when given. */
export const quizParams: RouteCheck<{ index: number } | undefined> = (params) => {
  const { index } = params;
  if (index === undefined) return undefined;
  // An address carries the number as its digits.
  const value = typeof index === 'string' && /^\d{1,6}$/.test(index) ? Number(index) : index;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? { index: value } : null;
};

/** The quiz's report of a doubtful answer, when given. */
export const contactParams: RouteCheck<{ currentQuestionAndAnswer?: string } | undefined> = (params) => {
  if (params.currentQuestionAndAnswer === undefined) return undefined;
  return texts(params, ['currentQuestionAndAnswer']);
};

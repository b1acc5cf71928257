import { isStoreDocumentLink } from '@/config/deployment';

// The checks of the parameters a route is opened with. Parameters that arrive from outside the app
// (a screen's address in the browser) pass their route's check before any screen sees them; the
// app's own screens pass records that the type checker has already checked. What a check returns
// is its route's parameter type (src/navigation/routes.ts).

/** Longer than any text the app passes: an address cannot fill a title bar with a book. */
export const MAX_TEXT_LENGTH = 2000;

/** The most digits a number in an address may have. */
export const MAX_DIGITS = 6;
const DIGITS = new RegExp(`^\\d{1,${MAX_DIGITS}}$`);

/** Parameters as they arrive: any names, any values. */
export type RawParams = Record<string, unknown>;

/**
 * What an address must carry for its route's check to pass, as data: the page's own script reads
 * it before the app's code arrives, to ask early only for the code of an address that will open
 * its screen (tools/web/prerender/page.js). `texts` must each be given once as a text, `optionalTexts`
 * likewise when given, `digits` as a whole number when given, `storeLinks` as an address that starts
 * with the document store's base address. A check may refuse more than its shape says (the app alone
 * reads a document link in full).
 */
export interface AddressShape {
  texts?: readonly string[];
  optionalTexts?: readonly string[];
  digits?: readonly string[];
  storeLinks?: readonly string[];
}

/** The parameters a screen takes, or null when the record does not make a valid screen. */
export type RouteCheck<T> = ((params: RawParams) => T | null) & { shape?: AddressShape };

const shaped = <T>(shape: AddressShape, check: (params: RawParams) => T | null): RouteCheck<T> =>
  Object.assign(check, { shape });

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
export const noParams: RouteCheck<undefined> = shaped({}, () => undefined);

const LEVEL_TEXTS = ['Id', 'pdfTitle'] as const;
export const levelRequest: RouteCheck<LevelRequest> = shaped({ texts: LEVEL_TEXTS }, (params) =>
  texts(params, LEVEL_TEXTS),
);

const EXAM_TEXTS = ['mId', 'pdfTitle'] as const;
export const examRequest: RouteCheck<ExamRequest> = shaped({ texts: EXAM_TEXTS }, (params) =>
  texts(params, EXAM_TEXTS),
);

/** A document request whose link leads into the document store, and nowhere else. */
const DOCUMENT_TEXTS = ['pdfTitle', 'pdfHead', 'link'] as const;
const DOCUMENT_OPTIONAL = ['mId', 'Id'] as const;
export const documentRequest: RouteCheck<DocumentRequest> = shaped(
  { texts: DOCUMENT_TEXTS, optionalTexts: DOCUMENT_OPTIONAL, storeLinks: ['link'] },
  (params) => {
    const request = texts(params, DOCUMENT_TEXTS, DOCUMENT_OPTIONAL);
    return request && isStoreDocumentLink(request.link) ? request : null;
  },
);

/** The quiz's start question, when given. */
export const quizParams: RouteCheck<{ index: number } | undefined> = shaped(
  { digits: ['index'] },
  (params) => {
    const { index } = params;
    if (index === undefined) return undefined;
    // An address carries the number as its digits.
    const value = typeof index === 'string' && DIGITS.test(index) ? Number(index) : index;
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? { index: value } : null;
  },
);

/** The quiz's report of a doubtful answer, when given. */
export const contactParams: RouteCheck<{ currentQuestionAndAnswer?: string } | undefined> = shaped(
  { optionalTexts: ['currentQuestionAndAnswer'] },
  (params) => {
    if (params.currentQuestionAndAnswer === undefined) return undefined;
    return texts(params, ['currentQuestionAndAnswer']);
  },
);

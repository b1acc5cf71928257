import type { RouteName } from '@/navigation/routes';

// ---- Catalogue tables as written: typed data, one module per screen family under data/.

/** The routes of the paper list screens, which the level screens open. */
export type PaperListRoute = Extract<
  RouteName,
  'Exam' | 'Exam20' | 'Exam30' | 'Exam30sec' | 'Ras' | 'MDSUbed' | 'MDSUmed' | 'MDSUbabed' | 'MDSUbscbed'
>;

/** A level screen row: `id`, `title`, `subtitle`, then the route it opens and the request it sends. */
export type LevelLine = readonly [
  id: string,
  title: string,
  subtitle: string,
  route: PaperListRoute,
  mId: string,
  pdfTitle: string,
];

export interface LevelSectionData {
  headtitle: string;
  rows: readonly LevelLine[];
}

/**
 * A paper row: `id`, `title`, badge (the row's `subtitle`), then the caption a tap sends and the
 * file name of its document. A row of three has no entry: a tap on it does nothing.
 */
export type PaperLine =
  | readonly [id: string, title: string, badge: string, pdfTitle: string, file: string]
  | readonly [id: string, title: string, badge: string];

/** Rows whose requests are alike: a whole flat list, or one section of a sectioned one. */
export interface PaperGroup {
  /** Sent as `mId`, with the row's `id` as `Id`. Absent: the requests carry neither. */
  mId?: string;
  pdfHead: string;
  /** The folder of the documents in the link sets: a document's key is "folder/file". */
  folder: string;
  papers: readonly PaperLine[];
}

/** The rows of one exam on a screen that picks its list by the exam code it is sent. */
export interface ExamPapers extends PaperGroup {
  code: string;
}

export interface PaperSectionData extends PaperGroup {
  headtitle: string;
}

import type { ExpectedBytes } from './types';

/**
 * When a downloaded document counts as whole, the same in the browser and on Android. A success
 * status is not enough: a `206` answer carries only part of a file, and a body without a length
 * that stops early just ends. So a download asks for the whole file as a range from its first
 * byte (`Range: bytes=0-`, which also makes browsers and Android's HTTP client ask for an
 * uncompressed body), and is whole only when
 * - a `206` answer's `Content-Range` covers the file from its first to its last byte and that
 *   many bytes arrived, or
 * - a `200` answer's `Content-Length` is matched by the bytes that arrived;
 * and, where the link table knows the document's size and digests, when those match too.
 * A `200` without a length can still be shown, but it is kept only when the table's size
 * vouches for it.
 */

/** A download or check of a document that failed before the document could be opened. */
export class DocumentLoadError extends Error {
  /**
   * Why, where something can be done about it: the reader can make room on the phone; a download
   * whose document changed in the store can start over.
   */
  readonly reason?: 'no-space' | 'changed';

  constructor(message: string, options?: { cause?: unknown; reason?: 'no-space' | 'changed' }) {
    super(message, options);
    this.name = 'DocumentLoadError';
    this.reason = options?.reason;
  }
}

/** What a reader is told when the phone has no room for a document. */
export const NO_SPACE_MESSAGE = 'Not enough free space to keep this paper';

export function noSpaceError(cause?: unknown): DocumentLoadError {
  return new DocumentLoadError(NO_SPACE_MESSAGE, { cause, reason: 'no-space' });
}

/** Whether a failure was the device running out of room (Android's ENOSPC, however worded). */
export function isNoSpaceError(error: unknown): boolean {
  if (error instanceof DocumentLoadError && error.reason === 'no-space') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space left|not enough (free )?space|disk (is )?full/i.test(message);
}

/** The store's copy of a document changed while it downloaded: its parts are of two versions. */
export function changedError(): DocumentLoadError {
  return new DocumentLoadError('The document changed in the store while it downloaded.', {
    reason: 'changed',
  });
}

/** A download with no byte for this long has stalled and fails. */
export const DOWNLOAD_STALL_MS = 30_000;

/** The whole file, asked for as a range. */
export const WHOLE_FILE = 'bytes=0-';

/** What an answer's status and headers say about the body to come. */
export interface AnswerPlan {
  /** The file's length, when the answer says it. */
  total: number | null;
  /** The store answers byte ranges of this file. */
  ranges: boolean;
  /** The body may arrive decoded from a compressed transfer, so its count is not the length. */
  encoded: boolean;
  status: 200 | 206;
}

type Header = (name: string) => string | null | undefined;

const failure = (message: string) => new DocumentLoadError(message);

/** Reads `Content-Range: bytes a-b/N` into its numbers; N is null for `*`. */
export function parseContentRange(value: string | null | undefined) {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(value ?? '');
  if (!match) return null;
  const [first, last] = [Number(match[1]), Number(match[2])];
  const total = match[3] === '*' ? null : Number(match[3]);
  if (last < first || (total !== null && last >= total)) return null;
  return { first, last, total };
}

function lengthOf(header: Header): number | null {
  const value = header('Content-Length');
  return value != null && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

/**
 * Judges the answer to a request for the whole file before its body is read; throws the
 * download's failure when the answer cannot give a whole document.
 */
export function planAnswer(status: number, header: Header, expected?: ExpectedBytes): AnswerPlan {
  if (status !== 200 && status !== 206) {
    throw failure(`The document could not be downloaded: HTTP ${status}`);
  }
  let plan: AnswerPlan;
  if (status === 206) {
    const range = parseContentRange(header('Content-Range'));
    if (!range || range.total === null) {
      throw failure('The store sent part of the document without saying which part.');
    }
    if (range.first !== 0 || range.last !== range.total - 1) {
      throw failure(
        `The store sent bytes ${range.first}-${range.last} of ${range.total}, not the whole document.`,
      );
    }
    plan = { status, total: range.total, ranges: true, encoded: false };
  } else {
    const encoding = header('Content-Encoding');
    const encoded = !!encoding && encoding.trim().toLowerCase() !== 'identity';
    const total = lengthOf(header);
    const ranges = /\bbytes\b/i.test(header('Accept-Ranges') ?? '') && total !== null && !encoded;
    plan = { status, total, ranges, encoded };
  }
  if (expected && plan.total !== null && !plan.encoded && plan.total !== expected.size) {
    throw failure(`The store's copy has ${plan.total} bytes; this document has ${expected.size}.`);
  }
  return plan;
}

/** How a download that ran to its end stands. */
export type Completeness =
  /** Whole: it may be kept. */
  | 'whole'
  /** Nothing says whether it is whole (no length, nothing in the table): shown, never kept. */
  | 'unverified';

/**
 * Judges a body that arrived to its end (the stream closed without error) with `received`
 * bytes; throws the download's failure when it is cut short or not the expected document.
 */
export function judgeArrival(plan: AnswerPlan, received: number, expected?: ExpectedBytes): Completeness {
  // A decoded body is the document itself, so its count must match the table's size.
  if (expected && received !== expected.size) throw sizeFailure(received, expected.size);
  if (plan.total !== null && received !== plan.total) {
    // More bytes than announced can only be a body decoded from a compressed transfer, whose
    // length on the wire the HTTP client checked itself (another origin may hide the encoding).
    const decoded = received > plan.total && plan.status === 200;
    if (!decoded && !plan.encoded) throw sizeFailure(received, plan.total);
  }
  if (plan.total !== null || expected) return 'whole';
  return 'unverified';
}

function sizeFailure(received: number, size: number) {
  return failure(
    received < size
      ? `The download ended after ${received} of ${size} bytes.`
      : `The download brought ${received} bytes; this document has ${size}.`,
  );
}

/** Checks the digests the table knows against those computed (a missing one is not checked). */
export function checkDigests(expected: ExpectedBytes | undefined, actual: { sha256?: string; md5?: string }) {
  for (const name of ['sha256', 'md5'] as const) {
    const want = expected?.[name];
    const got = actual[name];
    if (want && got && want.toLowerCase() !== got.toLowerCase()) {
      throw failure(`The downloaded document is not the one published (its ${name.toUpperCase()} differs).`);
    }
  }
}

/**
 * A watchdog for a download: `touch()` at every byte; after `ms` without one, `onStall` runs
 * once. `stop()` ends it.
 */
export function stallWatch(ms: number, onStall: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (stopped) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      stopped = true;
      onStall();
    }, ms);
  };
  arm();
  return {
    touch: arm,
    stop: () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
    },
  };
}

export function stalledError(ms: number) {
  return failure(`The download stalled: no data came for ${Math.round(ms / 1000)} s.`);
}

/**
 * How long the stream, cut while ranges came, waits once the last of them is in before it is
 * asked for again: pdf.js asks for its next part a moment after the one before came.
 */
export const RESUME_AFTER_MS = 50;

/**
 * The tag that tells a file's copies apart, which the answers to a cut download's later requests
 * must carry: the first answer's ETag when it is strong. A weak tag may be shared by two copies
 * that differ in their bytes, and a date is not trusted to tell them apart; without a strong tag
 * the download is not cut.
 */
export function resumeValidator(etag: string | null | undefined): string | null {
  const tag = etag?.trim() ?? '';
  return /^"[\x21\x23-\x7e\x80-\xff]*"$/.test(tag) ? tag : null;
}

/** How long a read may wait for the running stream rather than be asked for on its own. */
export const STREAM_WAIT_MS = 2000;
/** The stream's rate is judged only once it has run this long. */
export const RATE_AFTER_MS = 1000;

/**
 * Whether bytes [begin, end) are better awaited from the stream, which has brought `streamed`
 * bytes so far at about `bytesPerMs`, than asked for as a range of their own: when the stream
 * will bring them within about STREAM_WAIT_MS, or sooner than such a range would. A range shares
 * the line with the stream (each gets about half of it), so the stream is the sooner while the
 * bytes' end is less than twice their length ahead of it. Bytes that follow on from those
 * other reads already wait for (up to `awaitedTo`) are counted from there: the stream brings
 * them next. Only far parts (the cross-reference table at the end, later pages) are asked for on
 * their own: nothing is downloaded twice for the parts page 1 needs at the head of the file.
 */
export function streamBringsSoon({
  begin,
  end,
  streamed,
  awaitedTo = streamed,
  bytesPerMs,
}: {
  begin: number;
  end: number;
  streamed: number;
  awaitedTo?: number;
  bytesPerMs: number;
}): boolean {
  if (bytesPerMs > 0 && (end - streamed) / bytesPerMs <= STREAM_WAIT_MS) return true;
  const from = begin <= awaitedTo ? Math.max(streamed, awaitedTo) : streamed;
  return end - from <= 2 * (end - begin);
}

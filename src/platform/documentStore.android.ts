import { File } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import {
  checkDigests,
  DocumentLoadError,
  DOWNLOAD_STALL_MS,
  isNoSpaceError,
  judgeArrival,
  noSpaceError,
  planAnswer,
  stallWatch,
  stalledError,
  WHOLE_FILE,
} from './downloadRules';
import {
  boundKept,
  downloads,
  folder,
  keptFile,
  keptNameFor,
  makeRoomFor,
  markOpened,
  openedTimes,
  saveOpenedTimes,
  readHead,
  startsLikePdf,
  sweepDownloads,
} from './keptFiles.android';
import type { DocumentStore, DocumentStoreOptions, ExpectedBytes } from './types';

/**
 * The Android document cache. The PDF library's own cache keeps whatever a 200 answer brought
 * (an HTML error page included) and never drops a file that fails to open, so the app keeps
 * documents itself: a download goes to a file of its own in the downloads folder (in the cache,
 * which is never backed up), and only one judged whole (downloadRules.ts: status, Content-Range
 * or length, the link table's size and MD5) that starts like a PDF is moved into the app's
 * documents folder, under a name derived from its link. A kept file that is damaged is deleted,
 * so the next opening downloads it again.
 *
 * The kept documents are bounded (keptBound.ts): the least recently opened go first past a total
 * or a share of the free space, and a download of known size first makes room for itself or is
 * refused with "Not enough free space to keep this paper"; a download that runs out of space says
 * the same, and its partial file goes at once.
 *
 * Openings of a document that is already downloading share that download. Whatever a download
 * left behind when the app was stopped is swept away at the first opening of a run.
 */

export { keptNameFor, startsLikePdf, sweepDownloads } from './keptFiles.android';

/** A document ready for the PDF view: a local file, kept for later openings or only for this one
 * (a body whose wholeness nothing could vouch for is shown but not kept). */
export interface LocalDocument {
  uri: string;
  kept: boolean;
}

interface SharedDownload {
  result: Promise<LocalDocument>;
  listeners: Set<NonNullable<DocumentStoreOptions['onProgress']>>;
  /** Openings still waiting for it; the download stops when the last one leaves. */
  waiting: number;
  cancel: () => void;
}

const running = new Map<string, SharedDownload>();
let downloadCount = 0;

/**
 * The local copy of a document: the kept file when there is one, else the result of a download
 * (this opening's own, or the one already running for the same link). Rejects, keeping nothing,
 * when the download fails, stalls or is not a whole PDF.
 */
export async function keepDocument(
  link: string,
  { onProgress, signal, expected, stallMs = DOWNLOAD_STALL_MS }: DocumentStoreOptions = {},
): Promise<LocalDocument> {
  sweepDownloads();
  const kept = keptFile(link);
  if (kept.exists && (kept.size ?? 0) > 0) {
    if (!expected || kept.size === expected.size) {
      markOpened(link);
      return { uri: kept.uri, kept: true };
    }
    // The table names another size: the document was published anew since it was kept.
    discardDocument(link);
  }
  let shared = running.get(link);
  if (!shared) {
    if (expected) makeRoomFor(link, expected.size);
    const started = download(link, expected, stallMs);
    running.set(link, started);
    const settled = () => running.delete(link);
    started.result.then(settled, settled);
    shared = started;
  }
  const joined = shared;
  if (onProgress) joined.listeners.add(onProgress);
  joined.waiting += 1;
  const leave = () => {
    if (onProgress) joined.listeners.delete(onProgress);
    joined.waiting -= 1;
    if (joined.waiting === 0) joined.cancel();
  };
  signal?.addEventListener('abort', leave, { once: true });
  try {
    return await joined.result;
  } finally {
    signal?.removeEventListener('abort', leave);
    if (onProgress) joined.listeners.delete(onProgress);
  }
}

function download(link: string, expected: ExpectedBytes | undefined, stallMs: number): SharedDownload {
  const listeners = new Set<NonNullable<DocumentStoreOptions['onProgress']>>();
  const place = downloads();
  if (!place.exists) place.create({ intermediates: true, idempotent: true });
  const part = new File(place, `${keptNameFor(link)}.${Date.now()}-${++downloadCount}.part`);
  let stopped: 'stalled' | 'left' | null = null;
  const task = createDownloadResumable(
    link,
    part.uri,
    { headers: { Range: WHOLE_FILE }, md5: !!expected?.md5 },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      watch.touch();
      for (const listener of listeners) {
        listener(totalBytesWritten, totalBytesExpectedToWrite >= 0 ? totalBytesExpectedToWrite : null);
      }
    },
  );
  const stop = (why: 'stalled' | 'left') => {
    stopped ??= why;
    task.cancelAsync().catch(() => undefined);
  };
  const watch = stallWatch(stallMs, () => stop('stalled'));

  const result = (async (): Promise<LocalDocument> => {
    try {
      const answer = await task.downloadAsync();
      if (stopped === 'stalled') throw stalledError(stallMs);
      if (!answer || stopped) throw new DocumentLoadError('The download was stopped.');
      watch.stop();
      const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
      const plan = planAnswer(answer.status, (name) => headers.get(name.toLowerCase()), expected);
      const size = part.exists ? (part.size ?? 0) : 0;
      const completeness = judgeArrival(plan, size, expected);
      checkDigests(expected, { md5: answer.md5 });
      if (size === 0 || !startsLikePdf(readHead(part))) {
        throw new DocumentLoadError('The download is not a PDF document.');
      }
      if (completeness !== 'whole') {
        // Shown from the downloads folder, and swept with it at the next start.
        const shown = new File(place, part.name.replace(/\.part$/, '.pdf'));
        await part.move(shown);
        return { uri: shown.uri, kept: false };
      }
      const target = folder();
      if (!target.exists) target.create({ intermediates: true, idempotent: true });
      const kept = keptFile(link);
      if (kept.exists) kept.delete();
      await part.move(kept);
      markOpened(link);
      boundKept(kept.name);
      return { uri: kept.uri, kept: true };
    } catch (error) {
      try {
        if (part.exists) part.delete();
      } catch {
        // Swept at the next start.
      }
      if (stopped === 'stalled') throw stalledError(stallMs);
      if (isNoSpaceError(error)) throw noSpaceError(error);
      throw error instanceof DocumentLoadError
        ? error
        : new DocumentLoadError(describe(error), { cause: error });
    } finally {
      watch.stop();
    }
  })();
  result.catch(() => undefined);
  return { result, listeners, waiting: 0, cancel: () => stop('left') };
}

/** Forgets the kept copy of a document (it is damaged), so the next opening downloads it. */
export function discardDocument(link: string): void {
  const kept = keptFile(link);
  try {
    if (kept.exists) kept.delete();
  } catch {
    // Already gone.
  }
  const times = openedTimes();
  if (kept.name in times) {
    delete times[kept.name];
    saveOpenedTimes(times);
  }
}

function describe(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `The document could not be downloaded: ${message}`;
}

/** The phone's document store (types.ts). */
export const documentStore: DocumentStore<Promise<LocalDocument>> = {
  open: keepDocument,
  discard: discardDocument,
};

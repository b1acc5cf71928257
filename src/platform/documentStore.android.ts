import { Directory, File, Paths } from 'expo-file-system';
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
import { FREE_MARGIN_BYTES, keptBudget, type KeptEntry, toEvict, toFreeRoom } from './keptBound';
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

const FOLDER = 'pdf-documents';
const DOWNLOADS = 'pdf-downloads';
/** A PDF's header may follow a little leading junk; readers look this far for it. */
const HEADER_WINDOW = 1024;
const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Two independent 53-bit string hashes (cyrb53 with two seeds): a file name per link. */
function hash53(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The kept file's name for a link: only hex digits, so no path or escaping trouble. */
export function keptNameFor(link: string): string {
  return `${hash53(link, 1)}${hash53(link, 2)}.pdf`;
}

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function downloads(): Directory {
  return new Directory(Paths.cache, DOWNLOADS);
}

function keptFile(link: string): File {
  return new File(folder(), keptNameFor(link));
}

/** When each kept document was last opened, by file name (a small file beside them). */
const OPENED = 'opened.json';

function openedTimes(): Record<string, number> {
  try {
    const file = new File(folder(), OPENED);
    const times: unknown = file.exists ? JSON.parse(file.textSync()) : {};
    return times && typeof times === 'object' ? (times as Record<string, number>) : {};
  } catch {
    // Unreadable: every document counts as opened long ago, and the file is written anew.
    return {};
  }
}

function saveOpenedTimes(times: Record<string, number>): void {
  try {
    new File(folder(), OPENED).write(JSON.stringify(times));
  } catch {
    // No room even for this: the order of eviction falls back to oldest first.
  }
}

function markOpened(link: string): void {
  const times = openedTimes();
  times[keptNameFor(link)] = Date.now();
  saveOpenedTimes(times);
}

function keptEntries(): KeptEntry[] {
  if (!folder().exists) return [];
  const times = openedTimes();
  return folder()
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.pdf'))
    .map((file) => ({ name: file.name, size: file.size ?? 0, opened: times[file.name] ?? 0 }));
}

function evict(names: string[]): void {
  if (names.length === 0) return;
  const times = openedTimes();
  for (const name of names) {
    try {
      const file = new File(folder(), name);
      if (file.exists) file.delete();
    } catch {
      // Held by the system: tried again at the next bound.
    }
    delete times[name];
  }
  saveOpenedTimes(times);
}

function freeSpace(): number {
  try {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) ? free : Infinity;
  } catch {
    return Infinity;
  }
}

/** Keeps the kept documents within their bound, the least recently opened going first. */
function boundKept(keep: string): void {
  const entries = keptEntries();
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  evict(toEvict(entries, keptBudget(freeSpace(), total), keep));
}

/** Makes room for a download of known size, or refuses it before it starts. */
function makeRoomFor(link: string, size: number): void {
  const needed = size + FREE_MARGIN_BYTES;
  const free = freeSpace();
  if (free >= needed) return;
  const others = keptEntries().filter((entry) => entry.name !== keptNameFor(link));
  const room = toFreeRoom(others, free, needed);
  if (room === null) throw noSpaceError();
  evict(room);
}

export function startsLikePdf(head: Uint8Array): boolean {
  const last = Math.min(head.length, HEADER_WINDOW) - SIGNATURE.length;
  for (let i = 0; i <= last; i++) {
    if (SIGNATURE.every((byte, j) => head[i + j] === byte)) return true;
  }
  return false;
}

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(HEADER_WINDOW);
  } finally {
    handle.close();
  }
}

let swept = false;

/**
 * Deletes what earlier runs' downloads left (a download killed with the app leaves its file),
 * once, at this run's first opening of a document: no download of this run can be among them.
 */
export function sweepDownloads(): void {
  if (swept) return;
  swept = true;
  const leftovers = [
    ...(downloads().exists ? downloads().list() : []),
    // Where earlier versions of the app put their downloads.
    ...new Directory(Paths.cache)
      .list()
      .filter((entry) => entry instanceof File && entry.name.endsWith('.part')),
  ];
  for (const entry of leftovers) {
    try {
      entry.delete();
    } catch {
      // Gone already, or held by the system: the next start tries again.
    }
  }
}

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

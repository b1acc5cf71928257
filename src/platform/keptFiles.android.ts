// The phone's kept documents on disk: their folders and file names, when each was last opened,
// and keeping them within their bound (keptBound.ts).
import { Directory, File, Paths } from 'expo-file-system';

import { noSpaceError } from './downloadRules';
import { FREE_MARGIN_BYTES, keptBudget, type KeptEntry, toEvict, toFreeRoom } from './keptBound';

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

export function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

export function downloads(): Directory {
  return new Directory(Paths.cache, DOWNLOADS);
}

export function keptFile(link: string): File {
  return new File(folder(), keptNameFor(link));
}

/** When each kept document was last opened, by file name (a small file beside them). */
const OPENED = 'opened.json';

export function openedTimes(): Record<string, number> {
  try {
    const file = new File(folder(), OPENED);
    const times: unknown = file.exists ? JSON.parse(file.textSync()) : {};
    return times && typeof times === 'object' ? (times as Record<string, number>) : {};
  } catch {
    // Unreadable: every document counts as opened long ago, and the file is written anew.
    return {};
  }
}

export function saveOpenedTimes(times: Record<string, number>): void {
  try {
    new File(folder(), OPENED).write(JSON.stringify(times));
  } catch {
    // No room even for this: the order of eviction falls back to oldest first.
  }
}

export function markOpened(link: string): void {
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
export function boundKept(keep: string): void {
  const entries = keptEntries();
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  evict(toEvict(entries, keptBudget(freeSpace(), total), keep));
}

/** Makes room for a download of known size, or refuses it before it starts. */
export function makeRoomFor(link: string, size: number): void {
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

export function readHead(file: File): Uint8Array {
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

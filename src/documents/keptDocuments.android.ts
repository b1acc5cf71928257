import { Directory, File, Paths } from 'expo-file-system';

import { DocumentLoadError } from './pdfViewTypes';

/**
 * The Android document cache. The PDF library's own cache keeps whatever a 200 answer brought
 * (an HTML error page included) and never drops a file that fails to open, so the app keeps
 * documents itself: a download goes to a temporary file, and only one that came with a success
 * status, has the announced length and starts like a PDF is moved into the app's documents
 * folder, under a name derived from its link. A kept file that fails to open is deleted, so the
 * next opening downloads it again.
 */

const FOLDER = 'pdf-documents';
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

function keptFile(link: string): File {
  return new File(folder(), keptNameFor(link));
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

export interface KeepOptions {
  onProgress?: (loaded: number, total: number | null) => void;
  signal?: AbortSignal;
}

let temporaryCount = 0;

/** The `file://` address of the kept copy of a document, downloading and checking it first when
 * there is none. Rejects (keeping nothing) when the download fails or is not a whole PDF. */
export async function keepDocument(link: string, { onProgress, signal }: KeepOptions = {}): Promise<string> {
  const kept = keptFile(link);
  if (kept.exists && (kept.size ?? 0) > 0) return kept.uri;

  const temporary = new File(Paths.cache, `${keptNameFor(link)}.${Date.now()}-${++temporaryCount}.part`);
  // The announced length: progress reports carry it (or -1 when the server gives none).
  let announced = -1;
  try {
    const task = File.createDownloadTask(link, temporary, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        announced = Math.max(announced, totalBytes);
        onProgress?.(bytesWritten, totalBytes >= 0 ? totalBytes : null);
      },
    });
    // A status other than 2xx rejects here.
    const downloaded = await task.downloadAsync();
    if (!downloaded) throw new DocumentLoadError('The download stopped before it was complete.');
    const size = temporary.size ?? 0;
    if (announced >= 0 && size !== announced) {
      throw new DocumentLoadError(`The download ended after ${size} of ${announced} bytes.`);
    }
    if (size === 0 || !startsLikePdf(readHead(temporary))) {
      throw new DocumentLoadError('The download is not a PDF document.');
    }
    const target = folder();
    if (!target.exists) target.create({ intermediates: true, idempotent: true });
    if (kept.exists) {
      // Another opening of the same link finished first.
      temporary.delete();
    } else {
      await temporary.move(kept);
    }
    return kept.uri;
  } catch (error) {
    if (temporary.exists) temporary.delete();
    throw error instanceof DocumentLoadError
      ? error
      : new DocumentLoadError(describe(error), { cause: error });
  }
}

/** Forgets the kept copy of a document (it failed to open), so the next opening downloads it. */
export function discardDocument(link: string): void {
  const kept = keptFile(link);
  try {
    if (kept.exists) kept.delete();
  } catch {
    // Already gone.
  }
}

function describe(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `The document could not be downloaded: ${message}`;
}

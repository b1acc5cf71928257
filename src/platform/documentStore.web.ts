import { type ArrivingFile, Download, type Fetch } from './documentDownload.web';
import { checkDigests, DOWNLOAD_STALL_MS, judgeArrival, planAnswer, WHOLE_FILE } from './downloadRules';
import type { DocumentStore, DocumentStoreOptions } from './types';

export type { ArrivingFile } from './documentDownload.web';

/**
 * The browser's document cache and downloads. Each document is kept in Cache Storage under its
 * link, written only once every byte has arrived, the download is judged whole (downloadRules.ts)
 * and the document opened; a failed, cut short, stalled or damaged download is never kept, so
 * the next opening tries again. A kept document opens with no request at all, offline too.
 *
 * A large document from a store that answers byte ranges opens while it downloads: the opener
 * gets the file as it arrives, and asks for the parts it needs first (page 1, the cross-reference
 * table at the end) as ranges of their own (documentDownload.web.ts). Other documents open once
 * all their bytes are there.
 */

export const CACHE_NAME = 'kestrova-documents-v1';

/** Smaller documents are opened whole: a second request would cost more than it spares. */
export const RANGED_FROM_BYTES = 256 * 1024;

export interface CacheDeps {
  /** Cache Storage, which exists only in secure contexts (https, localhost, 127.0.0.1). */
  caches: CacheStorage | undefined;
  fetch: Fetch;
  /** Wraps bytes for Cache Storage. */
  toResponse: (bytes: Uint8Array) => Response;
  /** Asks the browser to keep the app's storage (it is best effort otherwise). */
  persist?: () => void;
  /** The SHA-256 of some bytes in hex, where the browser can compute it. */
  sha256?: (bytes: Uint8Array) => Promise<string>;
}

export function browserDeps(): CacheDeps {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
    toResponse: (bytes) =>
      new Response(bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) },
      }),
    persist: () => {
      void navigator.storage?.persist?.().catch(() => false);
    },
    sha256: subtle
      ? async (bytes) => {
          const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
          return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
        }
      : undefined,
  };
}

/** How a document is opened: from all its bytes (which it may take over), or as they arrive. */
export interface Opener<D> {
  whole: (bytes: Uint8Array) => Promise<D>;
  arriving: (file: ArrivingFile) => Promise<D>;
}

export interface LoadOptions<D> extends DocumentStoreOptions {
  /** How the viewer opens the document. */
  opener: Opener<D>;
  deps?: CacheDeps;
  /**
   * Awaited before a download starts (not before a kept copy opens): the viewer's own code, which
   * on a slow line would otherwise share it with the document and show page 1 later.
   */
  ready?: Promise<unknown>;
}

export interface Loading<D> {
  /** The document, open (perhaps while its bytes still arrive). */
  opened: Promise<D>;
  /** Every byte has arrived and the document is kept where it can be; rejects with the
   * download's failure (the same failure as `opened` when that fails). */
  finished: Promise<void>;
}

async function openCache(deps: CacheDeps): Promise<Cache | null> {
  if (!deps.caches) return null;
  try {
    return await deps.caches.open(CACHE_NAME);
  } catch {
    // Storage refused (private mode, quota): documents are still shown, only not kept.
    return null;
  }
}

/**
 * Opens the document at `link`, from the cache when it is there, else from a download that is
 * then kept.
 */
export function loadDocument<D>(link: string, options: LoadOptions<D>): Loading<D> {
  let resolveOpened!: (document: D) => void;
  let rejectOpened!: (error: unknown) => void;
  const opened = new Promise<D>((resolve, reject) => {
    resolveOpened = resolve;
    rejectOpened = reject;
  });
  const finished = run(link, options, resolveOpened).catch((error: unknown) => {
    rejectOpened(error);
    throw error;
  });
  // Whoever waits for one of them hears the failure; the other is not left unhandled.
  opened.catch(() => undefined);
  finished.catch(() => undefined);
  return { opened, finished };
}

async function run<D>(
  link: string,
  {
    opener,
    onProgress,
    signal,
    deps = browserDeps(),
    expected,
    stallMs = DOWNLOAD_STALL_MS,
    ready,
  }: LoadOptions<D>,
  resolveOpened: (document: D) => void,
): Promise<void> {
  const cache = await openCache(deps);
  const hit = cache ? await cache.match(link).catch(() => undefined) : undefined;
  if (cache && hit) {
    const bytes = new Uint8Array(await hit.arrayBuffer());
    if (!expected || bytes.length === expected.size) {
      try {
        resolveOpened(await opener.whole(bytes));
        return;
      } catch (error) {
        // A kept copy that no longer opens is dropped, so the next opening downloads again.
        if (!signal?.aborted) await cache.delete(link).catch(() => false);
        throw error;
      }
    }
    // The table names another size: the document was published anew since it was kept.
    await cache.delete(link).catch(() => false);
  }

  await ready;
  const download = new Download(link, deps.fetch, stallMs, signal);
  try {
    const response = await download.request(WHOLE_FILE);
    const plan = planAnswer(response.status, (name) => response.headers.get(name), expected);
    onProgress?.(0, plan.total);
    const digestCheck = async (bytes: Uint8Array) => {
      if (expected?.sha256 && deps.sha256) checkDigests(expected, { sha256: await deps.sha256(bytes) });
    };
    const keep = async (bytes: Uint8Array) => {
      if (!cache || signal?.aborted) return;
      await cache.put(link, deps.toResponse(bytes)).catch(() => undefined);
      deps.persist?.();
    };

    if (plan.ranges && plan.total !== null && plan.total >= RANGED_FROM_BYTES && response.body) {
      const arriving = download.arriving(response, plan.total, onProgress);
      const opening = opener.arriving(arriving.file);
      opening.then(resolveOpened, () => undefined);
      // The document failing to open ends the download; the download failing ends the document.
      const [bytes] = await Promise.all([
        arriving.done,
        opening.catch((error: unknown) => {
          download.fail(error);
          throw error;
        }),
      ]);
      judgeArrival(plan, bytes.length, expected);
      await digestCheck(bytes);
      await keep(bytes);
      return;
    }

    const total = plan.encoded ? null : plan.total;
    const bytes = await download.readAll(response, (loaded) => onProgress?.(loaded, total));
    download.stop();
    const completeness = judgeArrival(plan, bytes.length, expected);
    await digestCheck(bytes);
    resolveOpened(await opener.whole(bytes.slice()));
    // It opened: now it may be kept.
    if (completeness === 'whole') await keep(bytes);
  } finally {
    download.stop();
  }
}

/** Forgets the kept copy of a document, so that the next opening downloads it. */
export async function discardDocument(link: string, deps: CacheDeps = browserDeps()): Promise<void> {
  const cache = await openCache(deps);
  await cache?.delete(link).catch(() => false);
}

/** The browser's document store (types.ts). */
export const documentStore = {
  open: loadDocument,
  discard: discardDocument,
} satisfies DocumentStore<Loading<unknown>, LoadOptions<unknown>>;

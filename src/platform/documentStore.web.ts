import { browserDeps, CACHE_NAME, type CacheDeps, openCache, RANGED_FROM_BYTES } from './browserStorage.web';
import { type ArrivingFile, Download } from './documentDownload.web';
import {
  checkDigests,
  DocumentLoadError,
  DOWNLOAD_STALL_MS,
  judgeArrival,
  planAnswer,
} from './downloadRules';
import { debugLog } from './log';
import type { DocumentStore, DocumentStoreOptions, ExpectedBytes } from './types';

export type { ArrivingFile } from './documentDownload.web';
export {
  browserDeps,
  CACHE_NAME,
  type CacheDeps,
  NOT_KEPT_MESSAGE,
  RANGED_FROM_BYTES,
} from './browserStorage.web';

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
 *
 * A kept copy is checked before it opens (its size, and its SHA-256 where the checks table knows
 * it); one that fails the check or does not open is dropped and downloaded again in the same
 * opening. Tabs of the app that open the same document at once share one download: the first
 * downloads under a lock of the link, the others wait for it and open what it kept (where the
 * browser has no Web Locks, each downloads for itself).
 */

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
  if (cache && (await openKept(cache, link, expected, deps, opener, signal, resolveOpened))) return;

  await ready;
  if (!cache || !deps.exclusive) {
    await downloadDocument(
      link,
      { opener, onProgress, signal, deps, expected, stallMs },
      cache,
      resolveOpened,
    );
    return;
  }
  // Another tab may be downloading the same document: wait for it (showing how far it got), and
  // take what it kept.
  const tabs = deps.tabs?.();
  let holding = false;
  tabs?.addEventListener('message', ({ data }: MessageEvent<TabProgress>) => {
    if (!holding && data?.link === link) onProgress?.(data.loaded, data.total);
  });
  const told = (loaded: number, total: number | null) => {
    onProgress?.(loaded, total);
    tabs?.postMessage({ link, loaded, total } satisfies TabProgress);
  };
  try {
    await deps.exclusive(`${CACHE_NAME} ${link}`, signal, async () => {
      holding = true;
      if (await openKept(cache, link, expected, deps, opener, signal, resolveOpened)) return;
      await downloadDocument(
        link,
        { opener, onProgress: told, signal, deps, expected, stallMs },
        cache,
        resolveOpened,
      );
    });
  } finally {
    tabs?.close();
  }
}

/** What a downloading tab tells the others. */
interface TabProgress {
  link: string;
  loaded: number;
  total: number | null;
}

/**
 * Opens the kept copy of a document, when there is one that passes its checks and opens; true
 * once it has. A copy that fails is dropped (and the download follows).
 */
async function openKept<D>(
  cache: Cache,
  link: string,
  expected: ExpectedBytes | undefined,
  deps: CacheDeps,
  opener: Opener<D>,
  signal: AbortSignal | undefined,
  resolveOpened: (document: D) => void,
): Promise<boolean> {
  const hit = await cache.match(link).catch(() => undefined);
  if (!hit) return false;
  const bytes = await hit.arrayBuffer().then(
    (buffer) => new Uint8Array(buffer),
    () => null,
  );
  let problem: string | null = null;
  if (!bytes) problem = 'could not be read';
  else if (expected && bytes.length !== expected.size) {
    // The table names another size: the document was published anew since it was kept.
    problem = `has ${bytes.length} bytes, the published one ${expected.size}`;
  } else if (expected?.sha256 && deps.sha256) {
    const sha256 = await deps.sha256(bytes);
    if (sha256.toLowerCase() !== expected.sha256.toLowerCase()) problem = 'is not the published one';
  }
  if (bytes && problem === null) {
    try {
      resolveOpened(await opener.whole(bytes));
      return true;
    } catch (error) {
      if (signal?.aborted) throw error;
      problem = `did not open (${describe(error)})`;
    }
  }
  debugLog(`The kept copy of a document ${problem}: downloading it again.`, link);
  await cache.delete(link).catch(() => false);
  return false;
}

function describe(error: unknown) {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Downloads the document, opens it, and keeps it once it is whole. A document opened while it
 * arrives whose copy in the store changed before it opened (its parts would be of two versions)
 * starts over once, from its first byte, and opens anew; one that had opened fails.
 */
async function downloadDocument<D>(
  link: string,
  options: LoadOptions<D>,
  cache: Cache | null,
  resolveOpened: (document: D) => void,
  startedOver = false,
): Promise<void> {
  const { opener, onProgress, signal, deps = browserDeps(), expected, stallMs = DOWNLOAD_STALL_MS } = options;
  const download = new Download(link, deps.fetch, stallMs, signal);
  try {
    const response = await download.requestWhole();
    const plan = planAnswer(response.status, (name) => response.headers.get(name), expected);
    onProgress?.(0, plan.total);
    const digestCheck = async (bytes: Uint8Array) => {
      if (expected?.sha256 && deps.sha256) checkDigests(expected, { sha256: await deps.sha256(bytes) });
    };
    const keep = async (bytes: Uint8Array) => {
      if (!cache || signal?.aborted) return;
      try {
        await cache.put(link, deps.toResponse(bytes));
      } catch (error) {
        deps.notKept?.(error);
        return;
      }
      deps.persist?.();
    };

    if (plan.ranges && plan.total !== null && plan.total >= RANGED_FROM_BYTES && response.body) {
      const arriving = download.arriving(response, plan.total, onProgress);
      const opening = opener.arriving(arriving.file);
      let opened = false;
      let abandoned = false;
      opening.then(
        (document) => {
          if (abandoned) return;
          opened = true;
          resolveOpened(document);
        },
        () => undefined,
      );
      // The document failing to open ends the download; the download failing ends the document.
      let bytes: Uint8Array;
      try {
        [bytes] = await Promise.all([
          arriving.done,
          opening.catch((error: unknown) => {
            download.fail(error);
            throw error;
          }),
        ]);
      } catch (error) {
        const changed = error instanceof DocumentLoadError && error.reason === 'changed';
        if (!changed || opened || startedOver || signal?.aborted) throw error;
        abandoned = true;
        download.stop();
        debugLog('A document changed in the store while it downloaded: downloading it again.', link);
        await downloadDocument(link, options, cache, resolveOpened, true);
        return;
      }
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

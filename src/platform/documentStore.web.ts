import {
  checkDigests,
  DocumentLoadError,
  DOWNLOAD_STALL_MS,
  type ExpectedBytes,
  judgeArrival,
  parseContentRange,
  planAnswer,
  stallWatch,
  stalledError,
  WHOLE_FILE,
} from './downloadRules';

/**
 * The browser's document cache and downloads. Each document is kept in Cache Storage under its
 * link, written only once every byte has arrived, the download is judged whole (downloadRules.ts)
 * and the document opened; a failed, cut short, stalled or damaged download is never kept, so
 * the next opening tries again. A kept document opens with no request at all, offline too.
 *
 * A large document from a store that answers byte ranges opens while it downloads: the opener
 * gets the file as it arrives, and asks for the parts it needs first (page 1, the cross-reference
 * table at the end) as ranges of their own. Other documents open once all their bytes are there.
 */

export const CACHE_NAME = 'kestrova-documents-v1';

/** Smaller documents are opened whole: a second request would cost more than it spares. */
export const RANGED_FROM_BYTES = 256 * 1024;

export interface CacheDeps {
  /** Cache Storage, which exists only in secure contexts (https, localhost, 127.0.0.1). */
  caches: CacheStorage | undefined;
  fetch: (input: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<Response>;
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

/** A document whose bytes are still arriving. */
export interface ArrivingFile {
  /** The file's length in bytes. */
  length: number;
  /** Bytes [begin, end): from what has arrived, or asked for from the store as a range. */
  read: (begin: number, end: number) => Promise<Uint8Array>;
  /**
   * Hears the file from its first byte as it arrives: each piece in order (the listener may
   * keep it), then the end. Pieces that came before the listener are given to it at once.
   */
  listen: (onPiece: (piece: Uint8Array) => void, onEnd: () => void) => void;
}

/** How a document is opened: from all its bytes (which it may take over), or as they arrive. */
export interface Opener<D> {
  whole: (bytes: Uint8Array) => Promise<D>;
  arriving: (file: ArrivingFile) => Promise<D>;
}

export interface LoadOptions {
  /** Bytes of the whole file so far, and its length when known. */
  onProgress?: (loaded: number, total: number | null) => void;
  signal?: AbortSignal;
  deps?: CacheDeps;
  /** What the link table knows of the document. */
  expected?: ExpectedBytes;
  stallMs?: number;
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
export function loadDocument<D>(link: string, opener: Opener<D>, options: LoadOptions = {}): Loading<D> {
  let resolveOpened!: (document: D) => void;
  let rejectOpened!: (error: unknown) => void;
  const opened = new Promise<D>((resolve, reject) => {
    resolveOpened = resolve;
    rejectOpened = reject;
  });
  const finished = run(link, opener, options, resolveOpened).catch((error: unknown) => {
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
  opener: Opener<D>,
  { onProgress, signal, deps = browserDeps(), expected, stallMs = DOWNLOAD_STALL_MS, ready }: LoadOptions,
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
  const download = new Download(link, deps, stallMs, signal);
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

/** One document's requests to the store, with one watchdog over all their bytes. */
class Download {
  private readonly controller = new AbortController();
  private readonly watch;
  /** The first failure, which ends every request of the download. */
  private failedWith: unknown = null;

  constructor(
    private readonly link: string,
    private readonly deps: CacheDeps,
    private readonly stallMs: number,
    signal: AbortSignal | undefined,
  ) {
    if (signal?.aborted) this.controller.abort();
    signal?.addEventListener('abort', () => this.controller.abort(), { once: true });
    this.watch = stallWatch(stallMs, () => this.fail(stalledError(stallMs)));
  }

  /** Ends the download with this failure (the first one given counts). */
  fail(error: unknown) {
    this.failedWith ??= error;
    this.controller.abort();
  }

  stop() {
    this.watch.stop();
  }

  /** The failure to report for an error met while talking to the store. */
  private failure(error: unknown, what: string): unknown {
    if (this.failedWith !== null) return this.failedWith;
    if (error instanceof DocumentLoadError) return error;
    return new DocumentLoadError(`${what}: ${messageOf(error)}`, { cause: error });
  }

  async request(range: string): Promise<Response> {
    try {
      const response = await this.deps.fetch(this.link, {
        signal: this.controller.signal,
        headers: { Range: range },
      });
      this.watch.touch();
      return response;
    } catch (error) {
      throw this.failure(error, 'The document could not be downloaded');
    }
  }

  /** Reads a body to its end, each piece to `onPiece`. */
  private async drain(response: Response, onPiece: (piece: Uint8Array) => void, received: () => number) {
    try {
      if (!response.body) {
        onPiece(new Uint8Array(await response.arrayBuffer()));
        return;
      }
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        this.watch.touch();
        onPiece(value);
      }
    } catch (error) {
      throw this.failure(error, `The download broke off after ${received()} bytes`);
    }
  }

  /** The whole body, in one piece. */
  async readAll(response: Response, onProgress?: (loaded: number) => void) {
    const pieces: Uint8Array[] = [];
    let loaded = 0;
    await this.drain(
      response,
      (piece) => {
        pieces.push(piece);
        loaded += piece.length;
        onProgress?.(loaded);
      },
      () => loaded,
    );
    const bytes = new Uint8Array(loaded);
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    return bytes;
  }

  /** The file as it arrives from `response` (the whole file from its first byte). */
  arriving(response: Response, length: number, onProgress: LoadOptions['onProgress']) {
    const bytes = new Uint8Array(length);
    let streamed = 0;
    let ended = false;
    let listener: { onPiece: (piece: Uint8Array) => void; onEnd: () => void } | null = null;
    const done = this.drain(
      response,
      (piece) => {
        if (streamed + piece.length > length) {
          throw new DocumentLoadError(`The download brought more than the ${length} bytes announced.`);
        }
        bytes.set(piece, streamed);
        streamed += piece.length;
        listener?.onPiece(piece);
        onProgress?.(streamed, length);
      },
      () => streamed,
    ).then(() => {
      ended = true;
      // What is still to be read is all here: nothing more can stall.
      this.stop();
      listener?.onEnd();
      return bytes.subarray(0, streamed);
    });
    done.catch(() => undefined);

    const file: ArrivingFile = {
      length,
      listen: (onPiece, onEnd) => {
        listener = { onPiece, onEnd };
        if (streamed > 0) onPiece(bytes.slice(0, streamed));
        if (ended) onEnd();
      },
      read: (begin, end) => {
        if (end <= streamed) return Promise.resolve(bytes.slice(begin, end));
        return this.readRange(begin, end, length).catch((error: unknown) => {
          // A part that cannot be had fails the whole download.
          this.fail(error);
          throw error;
        });
      },
    };
    return { file, done };
  }

  /** Bytes [begin, end) of a file of `length` bytes, asked for as a range of their own. */
  private async readRange(begin: number, end: number, length: number) {
    const answer = await this.request(`bytes=${begin}-${end - 1}`);
    const range = parseContentRange(answer.headers.get('Content-Range'));
    if (answer.status !== 206 || !range || range.first !== begin || range.last !== end - 1) {
      const sent = range ? ` and bytes ${range.first}-${range.last}` : '';
      throw new DocumentLoadError(
        `The store answered a request for bytes ${begin}-${end - 1} with HTTP ${answer.status}${sent}.`,
      );
    }
    if (range.total !== length) {
      throw new DocumentLoadError('The document changed in the store while it downloaded.');
    }
    const part = await this.readAll(answer);
    if (part.length !== end - begin) {
      throw new DocumentLoadError(
        `A part of the document ended after ${part.length} of ${end - begin} bytes.`,
      );
    }
    return part;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

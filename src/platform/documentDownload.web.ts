import {
  DocumentLoadError,
  parseContentRange,
  RATE_AFTER_MS,
  stallWatch,
  stalledError,
  STREAM_WAIT_MS,
  streamBringsSoon,
} from './downloadRules';
import type { DocumentStoreOptions } from './types';

export { STREAM_WAIT_MS, streamBringsSoon } from './downloadRules';

/** A fetch as the browser's download uses it. */
export type Fetch = (
  input: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Response>;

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
  /** Of the bytes read that were not yet there when asked for: how many, and how many have come. */
  wanted: () => { asked: number; arrived: number };
}

/** One document's requests to the store, with one watchdog over all their bytes. */
export class Download {
  private readonly controller = new AbortController();
  private readonly watch;
  /** The first failure, which ends every request of the download. */
  private failedWith: unknown = null;

  constructor(
    private readonly link: string,
    private readonly fetch: Fetch,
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
      const response = await this.fetch(this.link, {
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
  arriving(response: Response, length: number, onProgress: DocumentStoreOptions['onProgress']) {
    const bytes = new Uint8Array(length);
    let streamed = 0;
    let ended = false;
    let broken: unknown = null;
    const startedAt = Date.now();
    let lastPieceAt = startedAt;
    let stallWatch: ReturnType<typeof setInterval> | null = null;
    let listener: { onPiece: (piece: Uint8Array) => void; onEnd: () => void } | null = null;
    /** Reads the stream is about to bring, waiting for it. */
    let waiting: {
      begin: number;
      end: number;
      done: (bytes: Uint8Array | Promise<Uint8Array>) => void;
      fail: (e: unknown) => void;
    }[] = [];
    // What was asked for before it was there: the reads done, and those still awaited.
    let askedDone = 0;
    const outstanding = new Set<{ length: number; got: () => number }>();
    const awaited = <T>(length: number, got: () => number, reading: Promise<T>) => {
      const read = { length, got };
      outstanding.add(read);
      const settled = () => {
        outstanding.delete(read);
        askedDone += length;
      };
      reading.then(settled, settled);
      return reading;
    };
    const settleWaiting = () => {
      const still: typeof waiting = [];
      for (const read of waiting) {
        if (read.end <= streamed) read.done(bytes.slice(read.begin, read.end));
        else if (broken !== null) read.fail(broken);
        else if (ended)
          read.fail(new DocumentLoadError(`The download ended after ${streamed} of ${length} bytes.`));
        else still.push(read);
      }
      waiting = still;
      if (!waiting.length && stallWatch !== null) {
        clearInterval(stallWatch);
        stallWatch = null;
      }
    };
    /** Bytes [begin, end) asked for as a range of their own. */
    const asRange = (begin: number, end: number, onLoaded?: (loaded: number) => void) =>
      this.readRange(begin, end, length, onLoaded).catch((error: unknown) => {
        // A part that cannot be had fails the whole download.
        this.fail(error);
        throw error;
      });
    // A stream that brings nothing for a while leaves the reads that wait for it to ranges.
    const watchStream = () => {
      stallWatch ??= setInterval(() => {
        if (Date.now() - lastPieceAt < STREAM_WAIT_MS) return;
        for (const read of waiting) read.done(asRange(read.begin, read.end));
        waiting = [];
        settleWaiting();
      }, STREAM_WAIT_MS / 4);
    };
    const done = this.drain(
      response,
      (piece) => {
        if (streamed + piece.length > length) {
          throw new DocumentLoadError(`The download brought more than the ${length} bytes announced.`);
        }
        bytes.set(piece, streamed);
        streamed += piece.length;
        lastPieceAt = Date.now();
        listener?.onPiece(piece);
        onProgress?.(streamed, length);
        if (waiting.length) settleWaiting();
      },
      () => streamed,
    ).then(
      () => {
        ended = true;
        // What is still to be read is all here: nothing more can stall.
        this.stop();
        listener?.onEnd();
        settleWaiting();
        return bytes.subarray(0, streamed);
      },
      (error: unknown) => {
        broken = error;
        settleWaiting();
        throw error;
      },
    );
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
        // The stream's rate, once it has run long enough to tell.
        const elapsed = Date.now() - startedAt;
        const bytesPerMs = elapsed >= RATE_AFTER_MS ? streamed / elapsed : 0;
        const awaitedTo = waiting.reduce((furthest, read) => Math.max(furthest, read.end), streamed);
        if (!ended && broken === null && streamBringsSoon({ begin, end, streamed, awaitedTo, bytesPerMs })) {
          return awaited(
            end - begin,
            () => Math.min(end - begin, Math.max(0, streamed - begin)),
            new Promise<Uint8Array>((resolve, reject) => {
              waiting.push({ begin, end, done: resolve, fail: reject });
              watchStream();
            }),
          );
        }
        let got = 0;
        return awaited(
          end - begin,
          () => got,
          asRange(begin, end, (loaded) => {
            got = loaded;
          }),
        );
      },
      wanted: () => {
        let asked = askedDone;
        let arrived = askedDone;
        for (const read of outstanding) {
          asked += read.length;
          arrived += read.got();
        }
        return { asked, arrived };
      },
    };
    return { file, done };
  }

  /** Bytes [begin, end) of a file of `length` bytes, asked for as a range of their own. */
  private async readRange(begin: number, end: number, length: number, onProgress?: (loaded: number) => void) {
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
    const part = await this.readAll(answer, onProgress);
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

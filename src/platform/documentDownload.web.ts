import {
  changedError,
  DocumentLoadError,
  parseContentRange,
  RATE_AFTER_MS,
  RESUME_AFTER_MS,
  resumeValidator,
  stallWatch,
  stalledError,
  STREAM_WAIT_MS,
  streamBringsSoon,
  WHOLE_FILE,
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
  /** Ends the request for the whole file alone (cut while far parts come), not the download. */
  private wholeControl: AbortController | null = null;
  /** The first answer's strong tag, which every later answer of the file must carry. */
  private validator: string | null = null;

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

  /** A controller of one request of its own, which the download's end aborts too. */
  private child() {
    const control = new AbortController();
    if (this.controller.signal.aborted) control.abort();
    this.controller.signal.addEventListener('abort', () => control.abort(), { once: true });
    return control;
  }

  /** The whole file from its first byte (the answer `arriving` can cut and resume). */
  requestWhole(): Promise<Response> {
    this.wholeControl = this.child();
    return this.request(WHOLE_FILE, this.wholeControl.signal);
  }

  async request(range: string, signal: AbortSignal = this.controller.signal): Promise<Response> {
    try {
      const response = await this.fetch(this.link, { signal, headers: { Range: range } });
      this.watch.touch();
      return response;
    } catch (error) {
      throw this.failure(error, 'The document could not be downloaded');
    }
  }

  /**
   * Reads a body to its end, each piece to `onPiece`; true when it was cut on purpose
   * (`cut` says so once its request is aborted) rather than read to its end.
   */
  private async drain(
    response: Response,
    onPiece: (piece: Uint8Array) => void,
    received: () => number,
    cut: () => boolean = () => false,
  ): Promise<boolean> {
    try {
      if (!response.body) {
        onPiece(new Uint8Array(await response.arrayBuffer()));
        return false;
      }
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return false;
        this.watch.touch();
        onPiece(value);
      }
    } catch (error) {
      if (this.failedWith === null && !this.controller.signal.aborted && cut()) return true;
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

  /**
   * The file as it arrives from `response` (the whole file from its first byte, asked for with
   * `requestWhole`).
   *
   * While a part is asked for as a range of its own (one the stream will not bring soon), the
   * stream is cut, so that the range has the line to itself rather than sharing it with the
   * stream; once no such range is on its way, the stream is asked for again from the byte it had
   * reached (`Range: bytes=N-`). Every answer after the first must carry the first answer's
   * strong tag (the ranges' too): one from a copy that changed meanwhile is not read, so the bytes
   * are never stitched from two versions, and the download fails as changed (`changedError`),
   * which the store may start over. The tag is compared here rather than sent as `If-Range`, a
   * header a page may not send to a store on another origin without asking it first (a round
   * trip more per document). Without a strong tag to compare, the stream runs on beside the
   * ranges.
   */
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

    // The stream's cut and resumption.
    const validator = resumeValidator(response.headers.get('ETag'));
    this.validator = validator;
    let streamControl = this.wholeControl;
    /** The stream stands cut (or its resumption is on its way): the ranges have the line. */
    let paused = false;
    let rangesOnTheirWay = 0;
    let resumeTimer: ReturnType<typeof setTimeout> | null = null;
    let resume: (() => void) | null = null;
    const cutStream = () => {
      if (!validator || !streamControl || ended || broken !== null) return;
      if (resumeTimer !== null) clearTimeout(resumeTimer);
      resumeTimer = null;
      // The running stream, or its resumption still on its way (aborting twice does nothing).
      paused = true;
      streamControl.abort();
    };
    const rangeSettled = () => {
      rangesOnTheirWay -= 1;
      if (rangesOnTheirWay > 0 || !paused || resumeTimer !== null) return;
      // pdf.js asks for the next part a moment after the last one came: wait that moment.
      resumeTimer = setTimeout(() => {
        resumeTimer = null;
        if (rangesOnTheirWay === 0) resume?.();
      }, RESUME_AFTER_MS);
    };
    /** Resolves once no range is on its way (the stream may be asked for again). */
    const clear = () =>
      new Promise<void>((done) => {
        resume = () => {
          resume = null;
          done();
        };
        if (rangesOnTheirWay === 0 && resumeTimer === null) resume();
      });
    const onPiece = (piece: Uint8Array) => {
      if (streamed + piece.length > length) {
        throw new DocumentLoadError(`The download brought more than the ${length} bytes announced.`);
      }
      bytes.set(piece, streamed);
      streamed += piece.length;
      lastPieceAt = Date.now();
      listener?.onPiece(piece);
      onProgress?.(streamed, length);
      if (waiting.length) settleWaiting();
    };
    const received = () => streamed;

    /** Bytes [begin, end) asked for as a range of their own. */
    const asRange = (begin: number, end: number, onLoaded?: (loaded: number) => void) => {
      rangesOnTheirWay += 1;
      cutStream();
      const reading = this.readRange(begin, end, length, onLoaded).catch((error: unknown) => {
        // A part that cannot be had fails the whole download.
        this.fail(error);
        throw error;
      });
      reading.then(rangeSettled, rangeSettled);
      return reading;
    };
    // A stream that brings nothing for a while leaves the reads that wait for it to ranges (a
    // stream cut for the ranges' sake is not counted as bringing nothing).
    const watchStream = () => {
      stallWatch ??= setInterval(() => {
        if (paused || Date.now() - lastPieceAt < STREAM_WAIT_MS) return;
        for (const read of waiting) read.done(asRange(read.begin, read.end));
        waiting = [];
        settleWaiting();
      }, STREAM_WAIT_MS / 4);
    };

    /** The stream, to its end: read, cut, asked for again from where it stopped. */
    const stream = async () => {
      let answer: Response | null = response;
      for (;;) {
        if (answer) {
          const control = streamControl;
          const wasCut = await this.drain(answer, onPiece, received, () => !!control?.signal.aborted);
          if (!wasCut) return;
        }
        answer = null;
        await Promise.race([clear(), this.ended()]);
        streamControl = this.child();
        const control = streamControl;
        let next: Response;
        try {
          next = await this.request(`bytes=${streamed}-`, control.signal);
        } catch (error) {
          // Cut again before the store answered: wait for the ranges once more.
          if (control.signal.aborted && this.failedWith === null && !this.controller.signal.aborted) continue;
          throw error;
        }
        if (control.signal.aborted && this.failedWith === null && !this.controller.signal.aborted) continue;
        this.checkResumed(next, streamed, length, control);
        paused = false;
        lastPieceAt = Date.now();
        answer = next;
      }
    };
    const done = stream().then(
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
        if (resumeTimer !== null) clearTimeout(resumeTimer);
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

  /** Rejects with the download's failure once it has ended by one (never resolves). */
  private ended(): Promise<never> {
    return new Promise((_, reject) => {
      const signal = this.controller.signal;
      const failed = () => reject(this.failure(signal.reason, 'The document could not be downloaded'));
      if (signal.aborted) failed();
      else signal.addEventListener('abort', failed, { once: true });
    });
  }

  /**
   * Judges the answer to the stream asked for again from byte `from`: the rest of the same file,
   * or the download's failure (the file changed in the store, or the answer is not the rest).
   */
  /** Whether an answer is of the copy the download began with (its tag, when it had a strong one). */
  private sameCopy(answer: Response): boolean {
    return this.validator === null || resumeValidator(answer.headers.get('ETag')) === this.validator;
  }

  private checkResumed(answer: Response, from: number, length: number, control: AbortController) {
    const range = parseContentRange(answer.headers.get('Content-Range'));
    const same = this.sameCopy(answer);
    if (answer.status === 206 && range && range.first === from && range.last === length - 1) {
      if (range.total === length && same) return;
    }
    control.abort();
    if (answer.status === 206 && (!same || (range && range.total !== length))) throw changedError();
    const sent = range ? ` and bytes ${range.first}-${range.last}` : '';
    throw new DocumentLoadError(
      `The store answered a request for bytes ${from}-${length - 1} with HTTP ${answer.status}${sent}.`,
    );
  }

  /** Bytes [begin, end) of a file of `length` bytes, asked for as a range of their own. */
  private async readRange(begin: number, end: number, length: number, onProgress?: (loaded: number) => void) {
    const control = this.child();
    const answer = await this.request(`bytes=${begin}-${end - 1}`, control.signal);
    const range = parseContentRange(answer.headers.get('Content-Range'));
    // A part of a copy that changed would be stitched to the old one: it is not read.
    if (answer.status === 206 && !this.sameCopy(answer)) {
      control.abort();
      throw changedError();
    }
    if (answer.status !== 206 || !range || range.first !== begin || range.last !== end - 1) {
      const sent = range ? ` and bytes ${range.first}-${range.last}` : '';
      throw new DocumentLoadError(
        `The store answered a request for bytes ${begin}-${end - 1} with HTTP ${answer.status}${sent}.`,
      );
    }
    if (range.total !== length) throw changedError();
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

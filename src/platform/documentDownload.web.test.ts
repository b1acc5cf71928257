import { Download, type Fetch } from './documentDownload.web';
import { type CacheDeps, loadDocument, type Opener, RANGED_FROM_BYTES } from './documentStore.web';
import { DocumentLoadError, resumeValidator } from './downloadRules';

// ASCII only (the browser test environment has no TextEncoder).
const encode = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const decode = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
};
/** A file whose every stretch differs from its neighbours, so that bytes put in the wrong place show. */
const fileOf = (length: number, salt: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(65 + ((i * 7 + salt + Math.floor(i / 26)) % 26))).join(
    '',
  );

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');
const link = 'http://127.0.0.1:8080/v0/b/kestrova-docs.appspot.com/o/Books%2Fpaper.pdf?alt=media&token=t';

interface Asked {
  range: string;
  /** Any header sent beside `Range` (a page sends none to a store on another origin unasked). */
  other: string[];
  status: number;
  /** The tag of the copy that answered. */
  tag: string;
  /** Bytes of the answer's body the reader took. */
  read: number;
}

/**
 * A store over a slow line: the whole file comes in pieces of 1000 bytes, 2 ms apart (a cut
 * request brings nothing more), a range at once after `rangeMs`. It tags each answer with its
 * copy's tag. `events` lists, in order, each stream piece read and each range's asking and
 * arrival.
 */
function slowStore(initial: string, { tag = '"v1"', rangeMs = 30 } = {}) {
  let file = initial;
  let etag = tag;
  const asked: Asked[] = [];
  const events: string[] = [];
  let hangRanges = false;
  let beforeRange: (() => void) | null = null;
  const answer = (
    status: number,
    headers: Record<string, string>,
    body: string,
    signal: AbortSignal,
    entry: Asked,
    paced: boolean,
  ) => {
    const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    let at = 0;
    return {
      status,
      ok: true,
      headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: () =>
            new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
              if (signal.aborted) return reject(abortError());
              if (at >= body.length) return resolve({ done: true });
              const timer = setTimeout(
                () => {
                  signal.removeEventListener('abort', onAbort);
                  const piece = body.slice(at, at + (paced ? 1000 : body.length));
                  at += piece.length;
                  entry.read += piece.length;
                  if (paced) events.push('stream');
                  resolve({ done: false, value: encode(piece) });
                },
                paced ? 2 : 0,
              );
              const onAbort = () => {
                clearTimeout(timer);
                reject(abortError());
              };
              signal.addEventListener('abort', onAbort, { once: true });
            }),
        }),
      },
    } as unknown as Response;
  };
  const fetch: Fetch = async (_, { signal, headers }) => {
    const range = headers.Range;
    const match = /^bytes=(\d+)-(\d*)$/.exec(range)!;
    const first = Number(match[1]);
    const last = match[2] ? Number(match[2]) : file.length - 1;
    const stream = match[2] === '';
    const other = Object.keys(headers).filter((name) => name !== 'Range');
    const entry: Asked = { range, other, status: 0, tag: '', read: 0 };
    asked.push(entry);
    if (!stream) {
      beforeRange?.();
      beforeRange = null;
      events.push(`range ${range}`);
      await new Promise((done) => setTimeout(done, rangeMs));
      if (hangRanges)
        await new Promise((_, fail) => signal.addEventListener('abort', () => fail(abortError())));
    }
    if (signal.aborted) throw abortError();
    entry.tag = etag;
    const base = { ETag: etag, 'Accept-Ranges': 'bytes' };
    entry.status = 206;
    const body = file.slice(first, last + 1);
    const response = answer(
      206,
      {
        ...base,
        'Content-Range': `bytes ${first}-${last}/${file.length}`,
        'Content-Length': String(body.length),
      },
      body,
      signal,
      entry,
      stream,
    );
    if (!stream) events.push(`came ${range}`);
    return response;
  };
  return {
    fetch,
    asked,
    events,
    /** The store's copy changes (a paper published anew). */
    publish(next: string, nextTag: string) {
      file = next;
      etag = nextTag;
    },
    hangRanges() {
      hangRanges = true;
    },
    /** Runs once, as the next range is asked for. */
    atNextRange(then: () => void) {
      beforeRange = then;
    },
  };
}

/** Starts a download of the store's file as the browser's store does, hearing it as pdf.js does. */
async function start(
  store: ReturnType<typeof slowStore>,
  length: number,
  options: { stallMs?: number } = {},
) {
  const controller = new AbortController();
  const download = new Download(link, store.fetch, options.stallMs ?? 30_000, controller.signal);
  const response = await download.requestWhole();
  let loaded = 0;
  const progress: number[] = [];
  const arriving = download.arriving(response, length, (n) => {
    loaded = n;
    progress.push(n);
  });
  let heard = '';
  arriving.file.listen(
    (piece) => (heard += decode(piece)),
    () => undefined,
  );
  arriving.done.catch(() => undefined);
  const until = async (bytes: number) => {
    while (loaded < bytes) await new Promise((done) => setTimeout(done, 1));
  };
  return { ...arriving, controller, until, heard: () => heard, progress };
}

/** The events from a range's asking to its arrival. */
const during = (events: string[], range: string) =>
  events.slice(events.indexOf(`range ${range}`), events.indexOf(`came ${range}`) + 1);

describe('a download cut while far parts come', () => {
  const FILE = fileOf(60_000, 0);
  const TAIL = `bytes=${FILE.length - 3000}-${FILE.length - 1}`;

  it('cuts the stream for a far range and resumes it from the byte it reached, stitching the very file', async () => {
    const store = slowStore(FILE);
    const download = await start(store, FILE.length);
    await download.until(10_000);
    expect(decode(await download.file.read(FILE.length - 3000, FILE.length))).toBe(FILE.slice(-3000));
    // A second far part, asked for while the stream waits to resume.
    await download.until(11_000);
    expect(decode(await download.file.read(40_000, 42_000))).toBe(FILE.slice(40_000, 42_000));
    const bytes = await download.done;

    expect(decode(bytes)).toBe(FILE);
    expect(download.heard()).toBe(FILE);
    expect(download.progress[download.progress.length - 1]).toBe(FILE.length);
    // Progress is the bytes of the file from its first one, never going back.
    expect(download.progress).toEqual([...download.progress].sort((a, b) => a - b));
    // No byte of the stream came while a range was on its way.
    expect(during(store.events, TAIL)).toEqual([`range ${TAIL}`, `came ${TAIL}`]);
    expect(during(store.events, 'bytes=40000-41999')).not.toContain('stream');
    // Each resumption starts at the byte the stream before it had brought, with no header but Range.
    const streams = store.asked.filter((a) => a.range.endsWith('-'));
    expect(streams.length).toBeGreaterThanOrEqual(2);
    let reached = 0;
    for (const stream of streams) {
      expect(stream.range).toBe(`bytes=${reached}-`);
      expect(stream.other).toEqual([]);
      reached += stream.read;
    }
    expect(reached).toBe(FILE.length);
  });

  it('takes a resumption from another copy (it changed during the pause) as a changed document, reading none of it', async () => {
    const store = slowStore(FILE);
    const download = await start(store, FILE.length);
    await download.until(10_000);
    expect(decode(await download.file.read(FILE.length - 3000, FILE.length))).toBe(FILE.slice(-3000));
    store.publish(fileOf(FILE.length, 5), '"v2"');
    await expect(download.done).rejects.toThrow(
      new DocumentLoadError('The document changed in the store while it downloaded.'),
    );
    expect(store.asked.map((a) => a.range)).toEqual(['bytes=0-', TAIL, `bytes=${store.asked[0].read}-`]);
    expect(store.asked[2]).toMatchObject({ tag: '"v2"', status: 206, read: 0 });
    // What pdf.js heard is all of the first copy.
    expect(download.heard()).toBe(FILE.slice(0, store.asked[0].read));
  });

  it('holds far parts to the tag too: a part of a changed copy is never taken', async () => {
    const store = slowStore(FILE);
    const download = await start(store, FILE.length);
    await download.until(10_000);
    store.atNextRange(() => store.publish(fileOf(FILE.length, 5), '"v2"'));
    const tail = download.file.read(FILE.length - 3000, FILE.length);
    await expect(tail).rejects.toThrow('The document changed in the store while it downloaded.');
    await expect(download.done).rejects.toThrow('The document changed in the store while it downloaded.');
    expect(store.asked[1]).toMatchObject({ range: TAIL, tag: '"v2"', status: 206, read: 0 });
  });

  it.each([
    ['the viewer closes', 'closed'],
    ['the range stalls', 'stalls'],
  ] as const)('ends the download when %s during the pause, and asks for nothing more', async (_, how) => {
    const store = slowStore(FILE);
    const download = await start(store, FILE.length, { stallMs: 200 });
    await download.until(10_000);
    store.hangRanges();
    const tail = download.file.read(FILE.length - 3000, FILE.length);
    tail.catch(() => undefined);
    if (how === 'closed') setTimeout(() => download.controller.abort(), 60);
    const error = await download.done.then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error).toBeInstanceOf(DocumentLoadError);
    if (how === 'stalls') expect(error?.message).toBe('The download stalled: no data came for 0 s.');
    await expect(tail).rejects.toBeInstanceOf(DocumentLoadError);
    await new Promise((done) => setTimeout(done, 120));
    expect(store.asked.map((a) => a.range)).toEqual(['bytes=0-', TAIL]);
  });

  it('lets the stream run on beside the range when the store gives no strong tag', async () => {
    const store = slowStore(FILE, { tag: 'W/"v1"', rangeMs: 40 });
    const download = await start(store, FILE.length);
    await download.until(10_000);
    await download.file.read(FILE.length - 3000, FILE.length);
    expect(decode(await download.done)).toBe(FILE);
    expect(store.asked.map((a) => a.range)).toEqual(['bytes=0-', TAIL]);
    expect(during(store.events, TAIL)).toContain('stream');
  });
});

describe('a document whose copy in the store changes while it arrives', () => {
  // Large enough to be opened while it arrives.
  const FILE = fileOf(RANGED_FROM_BYTES + 40_000, 0);
  const NEWER = fileOf(FILE.length, 5);
  const setUp = () => {
    const store = slowStore(FILE);
    const stored = new Map<string, string>();
    const deps: CacheDeps = {
      caches: {
        open: async () => ({
          match: async () => undefined,
          put: async (key: string, response: { bytes: Uint8Array }) =>
            void stored.set(key, decode(response.bytes)),
          delete: async () => false,
        }),
      } as unknown as CacheStorage,
      fetch: store.fetch,
      toResponse: (bytes) => ({ bytes }) as unknown as Response,
    };
    /** Opens as pdf.js does: the head from the stream, the tail as a range; a later page after. */
    interface Opened {
      head: string;
      tail: string;
      later: () => Promise<string>;
    }
    const opener: Opener<Opened> = {
      whole: async () => {
        throw new Error('opened while it arrives');
      },
      arriving: async (file) => {
        const [head, tail] = await Promise.all([
          file.read(0, 100),
          file.read(FILE.length - 3000, FILE.length),
        ]);
        return {
          head: decode(head),
          tail: decode(tail),
          later: () => file.read(30_000, 32_000).then(decode),
        };
      },
    };
    return { store, stored, loading: loadDocument(link, { opener, deps }) };
  };

  it('starts over from the first byte when the change shows before the document opened', async () => {
    const { store, stored, loading } = setUp();
    store.atNextRange(() => store.publish(NEWER, '"v2"'));
    const opened = await loading.opened;
    expect(opened).toMatchObject({ head: NEWER.slice(0, 100), tail: NEWER.slice(-3000) });
    await loading.finished;
    expect(stored.get(link)).toBe(NEWER);
    // The tail came from the new copy, under its tag, and went unread; the download started
    // over, and everything after holds to the new tag.
    const tail = `bytes=${FILE.length - 3000}-${FILE.length - 1}`;
    expect(store.asked.slice(0, 4).map((a) => [a.range, a.tag, a.status])).toEqual([
      ['bytes=0-', '"v1"', 206],
      [tail, '"v2"', 206],
      ['bytes=0-', '"v2"', 206],
      [tail, '"v2"', 206],
    ]);
    expect(store.asked[1].read).toBe(0);
    expect(store.asked.slice(4).every((a) => a.tag === '"v2"' && a.status === 206)).toBe(true);
  });

  it('fails, keeping nothing, when the change shows after the document opened', async () => {
    const { store, stored, loading } = setUp();
    const opened = await loading.opened;
    store.publish(NEWER, '"v2"');
    await opened.later().catch(() => undefined);
    await expect(loading.finished).rejects.toThrow('The document changed in the store while it downloaded.');
    expect(stored.size).toBe(0);
  });
});

describe('resumeValidator', () => {
  it.each([
    ['"a1b2"', '"a1b2"'],
    [' "a1b2" ', '"a1b2"'],
    ['W/"a1b2"', null],
    ['a1b2', null],
    ['"a"b"', null],
    [null, null],
  ])('%p -> %p', (etag, wanted) => {
    expect(resumeValidator(etag)).toBe(wanted);
  });
});

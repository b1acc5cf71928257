import {
  type ArrivingFile,
  type CacheDeps,
  discardDocument,
  loadDocument,
  type Opener,
  RANGED_FROM_BYTES,
} from './documentStore.web';
import { STREAM_WAIT_MS, streamBringsSoon } from './documentDownload.web';
import { DocumentLoadError } from './downloadRules';
import type { ExpectedBytes } from './types';

// ASCII only, which is all these fixtures hold (the browser test environment has no TextEncoder).
const encode = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const decode = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
};
const link =
  'http://127.0.0.1:8080/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9.pdf?alt=media&token=t';
const SMALL = '%PDF-1.7 a whole document %%EOF';
/** Large enough to be opened while it arrives. */
const LARGE = `%PDF-1.7 ${'page '.repeat(Math.ceil(RANGED_FROM_BYTES / 5))}%%EOF`;

/** How the fake store answers. */
type Mode =
  | 'normal'
  | 'noRanges'
  | 'partial'
  | 'noLength'
  | 'noLengthCut'
  | 'cutQuietly'
  | 'drops'
  | 'stall'
  | 'streamHangs'
  | 'compressedHidden'
  | 'compressedVisible'
  | 'notFound'
  | 'serverError'
  | 'html'
  | 'damaged'
  | 'rangeRefused';

interface Fetched {
  url: string;
  range: string | undefined;
}

function fakeStore(document: string) {
  let mode: Mode = 'normal';
  const requests: Fetched[] = [];

  const respond = (
    status: number,
    headers: Record<string, string>,
    body: string,
    end: 'ends' | 'drops' | 'hangs',
    signal: AbortSignal,
    /** The body comes in this many pieces, 5 ms apart. */
    count = 2,
  ) => {
    const size = Math.max(1, Math.ceil(body.length / count));
    const pieces: string[] = [];
    for (let at = 0; at < body.length; at += size) pieces.push(body.slice(at, at + size));
    let index = 0;
    const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: () => {
            if (signal.aborted)
              return Promise.reject(new DOMException('The operation was aborted.', 'AbortError'));
            if (index < pieces.length) {
              const piece = { done: false, value: encode(pieces[index++]) };
              return count > 2
                ? new Promise((done) => setTimeout(() => done(piece), 5))
                : Promise.resolve(piece);
            }
            if (end === 'drops') return Promise.reject(new TypeError('network error'));
            if (end === 'hangs') {
              return new Promise((_, reject) =>
                signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
              );
            }
            return Promise.resolve({ done: true, value: undefined });
          },
        }),
      },
    } as unknown as Response;
  };

  const fetch: CacheDeps['fetch'] = async (url, { signal, headers }) => {
    const range = headers.Range;
    requests.push({ url, range });
    const n = document.length;
    const half = document.slice(0, Math.floor(n / 2));
    const ranged = /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
    const first = ranged ? Number(ranged[1]) : 0;
    const last = ranged && ranged[2] ? Math.min(Number(ranged[2]), n - 1) : n - 1;
    // The whole file comes in pieces over a while, as over a network; a range at once.
    const part = (text: string) =>
      respond(
        206,
        {
          'Content-Range': `bytes ${first}-${last}/${n}`,
          'Content-Length': String(last - first + 1),
          'Accept-Ranges': 'bytes',
        },
        text,
        'ends',
        signal,
        range === 'bytes=0-' ? 8 : 2,
      );
    switch (mode) {
      case 'normal':
        return part(document.slice(first, last + 1));
      case 'streamHangs':
        return range === 'bytes=0-'
          ? respond(
              206,
              {
                'Content-Range': `bytes 0-${n - 1}/${n}`,
                'Content-Length': String(n),
                'Accept-Ranges': 'bytes',
              },
              '',
              'hangs',
              signal,
            )
          : part(document.slice(first, last + 1));
      case 'rangeRefused':
        return first === 0
          ? part(document.slice(first, last + 1))
          : respond(403, {}, '{"error":403}', 'ends', signal);
      case 'noRanges':
        return respond(200, { 'Content-Length': String(n) }, document, 'ends', signal);
      case 'partial':
        return respond(
          206,
          { 'Content-Range': `bytes 0-${half.length - 1}/${n}`, 'Content-Length': String(half.length) },
          half,
          'ends',
          signal,
        );
      case 'noLength':
        return respond(200, {}, document, 'ends', signal);
      case 'noLengthCut':
        return respond(200, {}, half, 'ends', signal);
      case 'cutQuietly':
        return respond(200, { 'Content-Length': String(n) }, half, 'ends', signal);
      case 'drops':
        return respond(200, { 'Content-Length': String(n) }, half, 'drops', signal);
      case 'stall':
        if (range !== 'bytes=0-') return part(document.slice(first, last + 1));
        return respond(
          206,
          { 'Content-Range': `bytes 0-${n - 1}/${n}`, 'Content-Length': String(n), 'Accept-Ranges': 'bytes' },
          document.slice(0, Math.floor(n * 0.4)),
          'hangs',
          signal,
        );
      case 'compressedHidden':
        return respond(200, { 'Content-Length': String(Math.floor(n / 3)) }, document, 'ends', signal);
      case 'compressedVisible':
        return respond(
          200,
          { 'Content-Length': String(Math.floor(n / 3)), 'Content-Encoding': 'gzip' },
          document,
          'ends',
          signal,
        );
      case 'notFound':
        return respond(404, { 'Content-Length': '22' }, '{"error":{"code":404}}', 'ends', signal);
      case 'serverError':
        return respond(500, {}, '<html>Internal Server Error</html>', 'ends', signal);
      case 'html':
        return respond(200, {}, '<!DOCTYPE html><p>Sign in</p>', 'ends', signal);
      case 'damaged':
        return respond(200, { 'Content-Length': String(n) }, `%PDF-${'x'.repeat(n - 5)}`, 'ends', signal);
    }
  };
  return {
    fetch,
    requests,
    set: (next: Mode) => {
      mode = next;
    },
  };
}

function fakeWorld(document = SMALL) {
  const stored = new Map<string, Uint8Array>();
  const cache = {
    match: async (key: string) =>
      stored.has(key)
        ? ({ arrayBuffer: async () => stored.get(key)!.slice().buffer } as Response)
        : undefined,
    put: async (key: string, response: { bytes: Uint8Array }) => void stored.set(key, response.bytes.slice()),
    delete: async (key: string) => stored.delete(key),
  };
  const store = fakeStore(document);
  const deps: CacheDeps = {
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: store.fetch,
    toResponse: (bytes) => ({ bytes }) as unknown as Response,
    sha256: async (bytes) => `sha-of-${bytes.length}-${bytes[bytes.length - 1]}`,
  };
  return { deps, stored, store };
}

const whole = (text: string) => text.startsWith('%PDF-') && text.endsWith('%%EOF');

/**
 * Stands in for pdf.js. Opened from all its bytes, it takes them over (empties them) and opens
 * what starts like a PDF and ends whole. Opened while arriving, it reads the head and the tail as
 * ranges, as pdf.js does, and opens once both are there; it records the stream it hears.
 */
function fakePdf() {
  const heard = { streamed: 0, ended: false, openedBeforeEnd: false };
  const opener: Opener<string> = {
    whole: async (bytes) => {
      const text = decode(bytes);
      bytes.fill(0);
      if (!whole(text)) throw new Error('Invalid PDF structure.');
      return text;
    },
    arriving: async (file: ArrivingFile) => {
      file.listen(
        (piece) => {
          heard.streamed += piece.length;
        },
        () => {
          heard.ended = true;
        },
      );
      const [head, tail] = await Promise.all([file.read(0, 16), file.read(file.length - 16, file.length)]);
      if (!decode(head).startsWith('%PDF-') || !decode(tail).endsWith('%%EOF'))
        throw new Error('Invalid PDF structure.');
      heard.openedBeforeEnd = !heard.ended;
      return `arriving ${file.length}`;
    },
  };
  return { opener, heard };
}

const load = (
  world: ReturnType<typeof fakeWorld>,
  options: { expected?: ExpectedBytes; stallMs?: number } = {},
) => {
  const pdf = fakePdf();
  const progress: [number, number | null][] = [];
  const loading = loadDocument(link, {
    opener: pdf.opener,
    deps: world.deps,
    onProgress: (...p) => progress.push(p),
    ...options,
  });
  return { ...loading, pdf, progress };
};

/** Both promises' outcomes, once both are settled. */
async function outcome(loading: { opened: Promise<string>; finished: Promise<void> }) {
  const [opened, finished] = await Promise.allSettled([loading.opened, loading.finished]);
  return {
    opened: opened.status === 'fulfilled' ? opened.value : null,
    error: finished.status === 'rejected' ? (finished.reason as Error) : null,
    sameError:
      opened.status === 'rejected' ? opened.reason === (finished as PromiseRejectedResult).reason : true,
  };
}

describe('loadDocument', () => {
  it('downloads and keeps a small document, then opens it from the cache with no request', async () => {
    const world = fakeWorld();
    const first = load(world);
    expect(await outcome(first)).toMatchObject({ opened: SMALL, error: null });
    expect(first.progress[0]).toEqual([0, SMALL.length]);
    expect(first.progress[first.progress.length - 1]).toEqual([SMALL.length, SMALL.length]);
    expect(decode(world.stored.get(link)!)).toBe(SMALL);
    expect(world.store.requests).toEqual([{ url: link, range: 'bytes=0-' }]);
    world.store.set('serverError');
    expect(await outcome(load(world))).toMatchObject({ opened: SMALL, error: null });
    expect(world.store.requests).toHaveLength(1);
  });

  it('opens a large document while it arrives, and keeps it only once every byte is there', async () => {
    const world = fakeWorld(LARGE);
    const loading = load(world);
    const opened = await loading.opened;
    expect(opened).toBe(`arriving ${LARGE.length}`);
    expect(loading.pdf.heard.openedBeforeEnd).toBe(true);
    expect(world.stored.size).toBe(0);
    await loading.finished;
    expect(loading.pdf.heard).toMatchObject({ streamed: LARGE.length, ended: true });
    expect(decode(world.stored.get(link)!)).toBe(LARGE);
    // The whole file, and the tail pdf.js needed before the stream brought it; the head, which
    // the stream was about to bring, is taken from the stream and not downloaded twice.
    expect(world.store.requests.map((r) => r.range)).toEqual([
      'bytes=0-',
      `bytes=${LARGE.length - 16}-${LARGE.length - 1}`,
    ]);
    expect(loading.progress[loading.progress.length - 1]).toEqual([LARGE.length, LARGE.length]);
  });

  it('asks for a part awaited from the stream as a range of its own once the stream brings nothing for 2 s', async () => {
    const world = fakeWorld(LARGE);
    world.store.set('streamHangs');
    const controller = new AbortController();
    const pdf = fakePdf();
    const started = Date.now();
    const loading = loadDocument(link, { opener: pdf.opener, deps: world.deps, signal: controller.signal });
    expect(await loading.opened).toBe(`arriving ${LARGE.length}`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(STREAM_WAIT_MS);
    expect(world.store.requests.map((r) => r.range)).toEqual([
      'bytes=0-',
      `bytes=${LARGE.length - 16}-${LARGE.length - 1}`,
      'bytes=0-15',
    ]);
    controller.abort();
    await loading.finished.catch(() => undefined);
  });

  // The fault table: what the student meets (opened or not, the error), what is kept, and that
  // the next opening, once the store answers well, downloads and keeps the document.
  const size = (text: string): ExpectedBytes => ({ size: text.length });
  it.each<
    [string, Mode, string, ExpectedBytes | undefined, { opens: boolean; kept: boolean; error?: RegExp }]
  >([
    ['a 404', 'notFound', SMALL, undefined, { opens: false, kept: false, error: /HTTP 404$/ }],
    [
      'a server error page',
      'serverError',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /HTTP 500$/ },
    ],
    [
      'an HTML page with status 200',
      'html',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /Invalid PDF/ },
    ],
    [
      'damaged bytes of the right length',
      'damaged',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /Invalid PDF/ },
    ],
    [
      'a 206 with half of the document',
      'partial',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /sent bytes 0-14 of 31, not the whole/ },
    ],
    [
      'a 206 with half of a large document',
      'partial',
      LARGE,
      undefined,
      { opens: false, kept: false, error: /not the whole document/ },
    ],
    [
      'a body cut short that ends quietly',
      'cutQuietly',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /ended after 15 of 31 bytes/ },
    ],
    [
      'a dropped connection',
      'drops',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /broke off after 15 bytes: network error/ },
    ],
    // With no length nothing tells a whole body from a cut one: shown as it is, never kept.
    ['no length, the whole body', 'noLength', SMALL, undefined, { opens: true, kept: false }],
    [
      'no length, cut at half (it does not open)',
      'noLengthCut',
      SMALL,
      undefined,
      { opens: false, kept: false, error: /Invalid PDF/ },
    ],
    ['no length, the table knowing the size', 'noLength', SMALL, size(SMALL), { opens: true, kept: true }],
    [
      'no length and cut at half, the table knowing the size',
      'noLengthCut',
      SMALL,
      size(SMALL),
      { opens: false, kept: false, error: /ended after 15 of 31 bytes/ },
    ],
    ['a store without ranges, large document', 'noRanges', LARGE, undefined, { opens: true, kept: true }],
    [
      'a part refused while the rest arrives',
      'rangeRefused',
      LARGE,
      undefined,
      { opens: false, kept: false, error: /bytes \d+-\d+ with HTTP 403/ },
    ],
    [
      'another origin compressing, its encoding hidden',
      'compressedHidden',
      SMALL,
      undefined,
      { opens: true, kept: true },
    ],
    [
      'a compressed answer that says so',
      'compressedVisible',
      SMALL,
      size(SMALL),
      { opens: true, kept: true },
    ],
    [
      'a size other than the table says',
      'normal',
      SMALL,
      { size: SMALL.length + 1 },
      { opens: false, kept: false, error: /store's copy has 31 bytes; this document has 32/ },
    ],
    [
      'a SHA-256 other than the table says',
      'normal',
      SMALL,
      { size: SMALL.length, sha256: 'another' },
      { opens: false, kept: false, error: /SHA256 differs/ },
    ],
  ])('%s', async (_, mode, document, expected, wanted) => {
    const world = fakeWorld(document);
    world.store.set(mode);
    const result = await outcome(load(world, { expected }));
    expect(result.opened !== null).toBe(wanted.opens);
    if (wanted.error) {
      expect(result.error?.message).toMatch(wanted.error);
      expect(result.sameError).toBe(true);
    } else {
      expect(result.error).toBeNull();
    }
    expect(world.stored.has(link)).toBe(wanted.kept);
    if (wanted.kept) expect(decode(world.stored.get(link)!)).toBe(document);

    world.store.set('normal');
    const before = world.store.requests.length;
    const retry = await outcome(
      load(world, {
        expected:
          expected?.sha256 === 'another'
            ? undefined
            : expected && expected.size !== document.length
              ? undefined
              : expected,
      }),
    );
    expect(retry).toMatchObject({ error: null });
    expect(retry.opened).not.toBeNull();
    expect(world.store.requests.length > before).toBe(!wanted.kept);
    expect(decode(world.stored.get(link)!)).toBe(document);
  });

  it.each([
    ['before the document opens', SMALL],
    ['after page 1 showed', LARGE],
  ])('ends a stalled download %s with the download error, keeping nothing', async (_, document) => {
    const world = fakeWorld(document);
    world.store.set('stall');
    const result = await outcome(load(world, { stallMs: 60 }));
    expect(result.error).toBeInstanceOf(DocumentLoadError);
    expect(result.error?.message).toBe('The download stalled: no data came for 0 s.');
    expect(result.sameError).toBe(true);
    expect(world.stored.size).toBe(0);
    world.store.set('normal');
    expect((await outcome(load(world, { stallMs: 60 }))).error).toBeNull();
    expect(world.stored.has(link)).toBe(true);
  });

  it('drops a kept copy that no longer opens, or that the table no longer vouches for, and downloads it again', async () => {
    const cases: { name: string; kept: string; expected?: ExpectedBytes }[] = [
      { name: 'spoiled on disk', kept: '%PDF-1.7 spoiled on disk' },
      { name: 'an old edition', kept: '%PDF-1.7 an old edition %%EOF', expected: { size: SMALL.length } },
      {
        name: 'the same size, another digest',
        kept: `%PDF-1.7 ${'x'.repeat(SMALL.length - 14)}%%EOF`,
        expected: { size: SMALL.length, sha256: 'published' },
      },
    ];
    for (const { name, kept, expected } of cases) {
      const world = fakeWorld();
      // The fake digest tells the published bytes from the kept ones by their content.
      world.deps.sha256 = async (bytes) =>
        decode(bytes) === SMALL ? (expected?.sha256 ?? 'published') : 'another';
      world.stored.set(link, encode(kept));
      expect({ name, ...(await outcome(load(world, { expected }))) }).toMatchObject({
        name,
        opened: SMALL,
        error: null,
      });
      expect(decode(world.stored.get(link)!)).toBe(SMALL);
      expect(world.store.requests).toHaveLength(1);
    }
  });

  it('opens a kept copy whose digest the table names with no request', async () => {
    const world = fakeWorld();
    world.stored.set(link, encode(SMALL));
    world.deps.sha256 = async () => 'ABC';
    const result = await outcome(load(world, { expected: { size: SMALL.length, sha256: 'abc' } }));
    expect(result).toMatchObject({ opened: SMALL, error: null });
    expect(world.store.requests).toEqual([]);
  });

  it('shows a document it cannot keep, and says so', async () => {
    const world = fakeWorld();
    const notKept: unknown[] = [];
    const full = new Error('Quota exceeded.');
    world.deps.caches = {
      open: async () => ({
        match: async () => undefined,
        put: async () => Promise.reject(full),
        delete: async () => false,
      }),
    } as unknown as CacheStorage;
    world.deps.notKept = (error) => notKept.push(error);
    world.deps.persist = jest.fn();
    expect(await outcome(load(world))).toMatchObject({ opened: SMALL, error: null });
    expect(notKept).toEqual([full]);
    expect(world.deps.persist).not.toHaveBeenCalled();
  });

  it('openings that wait for the same lock take what the first one kept', async () => {
    const world = fakeWorld();
    let queue = Promise.resolve();
    const names: string[] = [];
    world.deps.exclusive = (name, _signal, task) => {
      names.push(name);
      const run = queue.then(task);
      queue = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    };
    const results = await Promise.all([outcome(load(world)), outcome(load(world))]);
    expect(results.map((r) => r.opened)).toEqual([SMALL, SMALL]);
    expect(world.store.requests).toHaveLength(1);
    expect(new Set(names).size).toBe(1);
  });

  it('forgets a kept copy when told to, so that the next opening downloads it again', async () => {
    const world = fakeWorld();
    await outcome(load(world));
    await discardDocument(link, world.deps);
    expect(world.stored.size).toBe(0);
    expect(await outcome(load(world))).toMatchObject({ opened: SMALL, error: null });
    expect(world.store.requests).toHaveLength(2);
    expect(world.stored.has(link)).toBe(true);
  });

  it('without Cache Storage (an insecure origin) still opens documents, downloading each time', async () => {
    const world = fakeWorld();
    const deps = { ...world.deps, caches: undefined };
    for (let i = 0; i < 2; i++) {
      expect((await outcome(loadDocument(link, { opener: fakePdf().opener, deps }))).opened).toBe(SMALL);
    }
    expect(world.store.requests).toHaveLength(2);
  });

  it('keeps nothing when the viewer closed while the document was opening', async () => {
    const world = fakeWorld();
    const controller = new AbortController();
    const pdf = fakePdf();
    const closing: Opener<string> = {
      ...pdf.opener,
      whole: async (bytes) => {
        controller.abort();
        return pdf.opener.whole(bytes);
      },
    };
    await outcome(loadDocument(link, { opener: closing, deps: world.deps, signal: controller.signal }));
    expect(world.stored.size).toBe(0);
  });
});

describe('streamBringsSoon', () => {
  const KB = 1024;
  // Slow 3G brings about 50 bytes a millisecond.
  it.each<
    [
      string,
      { begin: number; end: number; streamed: number; awaitedTo?: number; bytesPerMs: number },
      boolean,
    ]
  >([
    ["page 1's head before any byte arrived", { begin: 0, end: 64 * KB, streamed: 0, bytesPerMs: 0 }, true],
    [
      "page 1's pictures just ahead of the stream",
      { begin: 192 * KB, end: 448 * KB, streamed: 64 * KB, bytesPerMs: 0 },
      true,
    ],
    [
      'a part the stream brings within 2 s on slow 3G',
      { begin: 400 * KB, end: 416 * KB, streamed: 330 * KB, bytesPerMs: 50 },
      true,
    ],
    [
      'the part right after those already awaited',
      { begin: 448 * KB, end: 512 * KB, streamed: 100 * KB, awaitedTo: 448 * KB, bytesPerMs: 50 },
      true,
    ],
    [
      'a part well after those already awaited',
      { begin: 1024 * KB, end: 1088 * KB, streamed: 100 * KB, awaitedTo: 448 * KB, bytesPerMs: 50 },
      false,
    ],
    [
      'the cross-reference table at the end of 18 MB',
      { begin: 18 * KB * KB - 64 * KB, end: 18 * KB * KB, streamed: 64 * KB, bytesPerMs: 50 },
      false,
    ],
    [
      'a later page',
      { begin: 4 * KB * KB, end: 4 * KB * KB + 128 * KB, streamed: KB * KB, bytesPerMs: 50 },
      false,
    ],
  ])('%s', (_, read, awaited) => {
    expect(streamBringsSoon(read)).toBe(awaited);
  });
});

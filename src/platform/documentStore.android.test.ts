import { discardDocument, keepDocument, keptNameFor, startsLikePdf } from './documentStore';
import { DocumentLoadError } from './downloadRules';
import type { ExpectedBytes } from './types';

/** An answer of the fake network: a status, its headers, the bytes that arrive. `stalls` holds
 * the download after its body until it is cancelled. */
interface Answer {
  status: number;
  body: string;
  headers?: Record<string, string>;
  stalls?: boolean;
  /** The download fails with this message once its body is written. */
  fails?: string;
}

// A file system in memory and a network that answers from a table, in the shape of
// expo-file-system's File and Directory and of its download task that reports status and headers.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const network = {
    answer: (_url: string): Answer => ({ status: 404, body: '' }),
    requests: [] as { url: string; headers: Record<string, string> }[],
    /** The phone's free space, in bytes. */
    free: Infinity,
  };
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/$/, ''))
      .join('/');

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    list() {
      const inside = [...files.keys()].filter(
        (uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'),
      );
      return inside.map((uri) => new File(uri));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? null;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('no such file');
    }
    open() {
      const bytes = files.get(this.uri)!;
      return { readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    textSync() {
      if (!files.has(this.uri)) throw new Error('no such file');
      return new TextDecoder().decode(files.get(this.uri));
    }
    write(content: string) {
      if (!dirs.has(this.uri.slice(0, this.uri.lastIndexOf('/') + 1))) throw new Error('no folder');
      files.set(this.uri, new TextEncoder().encode(content));
    }
    async move(to: File) {
      const parent = to.uri.slice(0, to.uri.lastIndexOf('/') + 1);
      if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
      if (files.has(to.uri)) throw new Error('DestinationAlreadyExistsException');
      files.set(to.uri, files.get(this.uri)!);
      files.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///app/files'),
      cache: new Directory('file:///app/cache'),
      get availableDiskSpace() {
        return network.free;
      },
    },
    __fake: { files, dirs, network },
  };
});

jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: (
    url: string,
    fileUri: string,
    options: { headers: Record<string, string>; md5?: boolean },
    onProgress: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => {
    const { files, network } = jest.requireMock('expo-file-system').__fake;
    let cancel: () => void = () => undefined;
    return {
      downloadAsync: async () => {
        network.requests.push({ url, headers: options.headers });
        // Later in the same turn, as a real download: openings made together overlap.
        await Promise.resolve();
        const { status, body, headers = {}, stalls, fails } = network.answer(url) as Answer;
        const bytes = new TextEncoder().encode(body);
        files.set(fileUri, bytes);
        if (fails) throw new Error(fails);
        const length = headers['Content-Length'] ?? headers['content-length'];
        onProgress({
          totalBytesWritten: bytes.length,
          totalBytesExpectedToWrite: length ? Number(length) : -1,
        });
        if (stalls) {
          await new Promise<void>((done) => {
            cancel = done;
          });
          return undefined;
        }
        const md5 = options.md5 ? `md5-of-${bytes.length}` : undefined;
        return { uri: fileUri, status, headers, md5 };
      },
      cancelAsync: async () => cancel(),
    };
  },
}));

const fake = jest.requireMock('expo-file-system').__fake as {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  network: {
    answer: (url: string) => Answer;
    requests: { url: string; headers: Record<string, string> }[];
    free: number;
  };
};

const link =
  'https://storage.example.com/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9.pdf?alt=media&token=7eec9658-a9b5-2bb2-8000-59e3aa5ebf47';
const pdf = '%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n';
const keptUri = `file:///app/files/pdf-documents/${keptNameFor(link)}`;
const N = pdf.length;
const whole206 = { 'Content-Range': `bytes 0-${N - 1}/${N}`, 'Content-Length': String(N) };

function answer(value: Answer) {
  fake.network.answer = () => value;
}
const good = () => answer({ status: 206, body: pdf, headers: whole206 });
const downloadsLeft = () => [...fake.files.keys()].filter((uri) => uri.startsWith('file:///app/cache/'));
/** The files, less the record of when each kept document was last opened. */
const filesBut = (files: Map<string, Uint8Array>) =>
  [...files.keys()].filter((uri) => !uri.endsWith('/opened.json'));

describe('keepDocument', () => {
  beforeEach(() => {
    fake.files.clear();
    fake.dirs.clear();
    fake.network.requests = [];
    fake.network.free = Infinity;
  });

  it('asks for the whole file as a range, keeps it under a name from its link, and serves later openings without a download', async () => {
    good();
    await expect(keepDocument(link)).resolves.toEqual({ uri: keptUri, kept: true });
    await expect(keepDocument(link)).resolves.toEqual({ uri: keptUri, kept: true });
    expect(fake.network.requests).toEqual([{ url: link, headers: { Range: 'bytes=0-' } }]);
    expect(filesBut(fake.files)).toEqual([keptUri]);
  });

  // The fault table: what the opening gets, what is kept (nothing broken), and that the next
  // opening, the store answering well, downloads and keeps the document.
  const size: ExpectedBytes = { size: N };
  it.each<[string, Answer, ExpectedBytes | undefined, RegExp | 'shown']>([
    ['a 404', { status: 404, body: '{"error":{"code":404}}' }, undefined, /HTTP 404$/],
    [
      'a server error page',
      { status: 500, body: '<html>Internal Server Error</html>' },
      undefined,
      /HTTP 500$/,
    ],
    [
      'an HTML page with status 200',
      { status: 200, body: '<!DOCTYPE html><p>Please sign in.</p>', headers: { 'Content-Length': '37' } },
      undefined,
      /not a PDF/,
    ],
    ['an empty body', { status: 200, body: '', headers: { 'Content-Length': '0' } }, undefined, /not a PDF/],
    [
      'a 206 with half the document',
      {
        status: 206,
        body: pdf.slice(0, 10),
        headers: { 'Content-Range': `bytes 0-9/${N}`, 'Content-Length': '10' },
      },
      undefined,
      /sent bytes 0-9 of \d+, not the whole document/,
    ],
    [
      'a 206 without its Content-Range',
      { status: 206, body: pdf, headers: { 'Content-Length': String(N) } },
      undefined,
      /without saying which part/,
    ],
    [
      'a body cut short',
      { status: 200, body: pdf.slice(0, 12), headers: { 'Content-Length': String(N) } },
      undefined,
      /after 12 of \d+ bytes/,
    ],
    ['no length and cut at half', { status: 200, body: pdf.slice(0, 20) }, size, /after 20 of \d+ bytes/],
    ['no length, nothing to vouch for it', { status: 200, body: pdf }, undefined, 'shown'],
    [
      'a size other than the table says',
      { status: 206, body: pdf, headers: whole206 },
      { size: N + 5 },
      /has \d+ bytes; this document has/,
    ],
    [
      'an MD5 other than the table says',
      { status: 206, body: pdf, headers: whole206 },
      { size: N, md5: 'other' },
      /MD5 differs/,
    ],
    [
      'a stall',
      { status: 206, body: pdf.slice(0, 9), headers: whole206, stalls: true },
      undefined,
      /stalled: no data came for/,
    ],
  ])('%s', async (_, value, expected, outcome) => {
    answer(value);
    const opening = keepDocument(link, { expected, stallMs: 20 });
    if (outcome === 'shown') {
      const shown = await opening;
      expect(shown.kept).toBe(false);
      expect(fake.files.has(keptUri)).toBe(false);
    } else {
      await expect(opening).rejects.toThrow(outcome);
      await expect(opening).rejects.toBeInstanceOf(DocumentLoadError);
      expect(fake.files.size).toBe(0);
    }
    good();
    const retryExpected = expected && expected.size === N && !expected.md5 ? expected : undefined;
    await expect(keepDocument(link, { expected: retryExpected })).resolves.toEqual({
      uri: keptUri,
      kept: true,
    });
    expect(fake.network.requests).toHaveLength(2);
  });

  it('shares one download between openings at once, and stops it only when every one has left', async () => {
    good();
    const [a, b] = [keepDocument(link), keepDocument(link)];
    await expect(Promise.all([a, b])).resolves.toEqual([
      { uri: keptUri, kept: true },
      { uri: keptUri, kept: true },
    ]);
    expect(fake.network.requests).toHaveLength(1);

    discardDocument(link);
    answer({ status: 206, body: pdf.slice(0, 9), headers: whole206, stalls: true });
    const first = new AbortController();
    const second = new AbortController();
    const leaving = keepDocument(link, { signal: first.signal });
    const staying = keepDocument(link, { signal: second.signal, stallMs: 60_000 });
    await Promise.resolve();
    first.abort();
    // The other opening still waits; once it leaves too, the download stops and keeps nothing.
    second.abort();
    await expect(leaving).rejects.toThrow('The download was stopped.');
    await expect(staying).rejects.toThrow('The download was stopped.');
    expect(fake.files.has(keptUri)).toBe(false);
    expect(downloadsLeft()).toEqual([]);
  });

  it('forgets a kept document that failed to open, or that the table now gives another size', async () => {
    good();
    await keepDocument(link);
    discardDocument(link);
    expect(filesBut(fake.files)).toEqual([]);
    await keepDocument(link);
    expect(fake.network.requests).toHaveLength(2);
    await keepDocument(link, { expected: { size: N + 1 } }).catch(() => undefined);
    expect(fake.network.requests).toHaveLength(3);
    // Forgetting what is not there is harmless.
    discardDocument(link);
    discardDocument(link);
  });

  it('names each link apart, with hex digits only', () => {
    const names = new Set([link, `${link}x`, link.replace('7eec', '7eed'), 'a', 'b'].map(keptNameFor));
    expect(names.size).toBe(5);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{28}\.pdf$/);
  });
});

describe('the room on the phone', () => {
  const MB = 1024 * 1024;
  const named = (name: string) => link.replace('Quran', name);
  const keptOf = (name: string) => `file:///app/files/pdf-documents/${keptNameFor(named(name))}`;
  let clock = 1_700_000_000_000;

  beforeEach(() => {
    fake.files.clear();
    fake.dirs.clear();
    fake.network.requests = [];
    fake.network.free = Infinity;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    good();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fake.network.free = Infinity;
    fake.files.clear();
    fake.dirs.clear();
  });

  it('refuses a download of known size that the phone has no room for, before it starts', async () => {
    fake.network.free = 10 * MB;
    const opening = keepDocument(link, { expected: { size: N } });
    await expect(opening).rejects.toThrow('Not enough free space to keep this paper');
    await expect(opening).rejects.toMatchObject({ reason: 'no-space' });
    expect(fake.network.requests).toEqual([]);
    expect(fake.files.size).toBe(0);
  });

  it('makes room by forgetting the least recently opened document, never the one asked for', async () => {
    await keepDocument(named('A'));
    await keepDocument(named('B'));
    await keepDocument(named('A')); // opened again: B is now the least recently opened
    // Exactly the margin free: one kept document must go to make room for C.
    fake.network.free = 16 * MB;
    await expect(keepDocument(named('C'), { expected: { size: N } })).resolves.toMatchObject({ kept: true });
    expect(filesBut(fake.files).sort()).toEqual([keptOf('A'), keptOf('C')].sort());
  });

  it('says so when a download runs out of space, and leaves no partial file', async () => {
    answer({
      status: 206,
      body: pdf.slice(0, 9),
      headers: whole206,
      fails: 'write failed: ENOSPC (No space left on device)',
    });
    const opening = keepDocument(link);
    await expect(opening).rejects.toThrow('Not enough free space to keep this paper');
    expect(fake.files.size).toBe(0);
  });

  it('keeps the kept documents within a share of the free space, the least recently opened going first', async () => {
    await keepDocument(named('A'));
    // With twice a document's size free, two kept documents are over a quarter of the room.
    fake.network.free = 2 * N;
    await keepDocument(named('B'));
    expect(filesBut(fake.files)).toEqual([keptOf('B')]);
  });
});

describe('the bound of the kept documents', () => {
  const { keptBudget, toEvict, toFreeRoom, KEPT_LIMIT_BYTES } = jest.requireActual('./keptBound');
  const entries = [
    { name: 'old', size: 40, opened: 1 },
    { name: 'mid', size: 30, opened: 2 },
    { name: 'new', size: 20, opened: 3 },
  ];

  it.each([
    ['everything fits', 100, undefined, []],
    ['over by a little: the oldest goes', 80, undefined, ['old']],
    ['the oldest is the one being opened: the next goes', 60, 'old', ['mid']],
    ['far over: all but the one being opened', 10, 'new', ['old', 'mid']],
  ])('%s', (_, budget, keep, evicted) => {
    expect(toEvict(entries, budget, keep)).toEqual(evicted);
  });

  it('takes the smaller of the limit and a quarter of the room, and frees room oldest first', () => {
    expect(keptBudget(4000, 0)).toBe(1000);
    expect(keptBudget(100e9, 0)).toBe(KEPT_LIMIT_BYTES);
    expect(toFreeRoom(entries, 10, 60)).toEqual(['old', 'mid']);
    expect(toFreeRoom(entries, 100, 60)).toEqual([]);
    expect(toFreeRoom(entries, 10, 200)).toBeNull();
  });
});

describe('sweeping what killed downloads left', () => {
  it('deletes the leftovers of an earlier run before the first download, and nothing kept', async () => {
    // A fresh run of the app: the module and its file system as at a start.
    let run!: { keep: typeof keepDocument; files: Map<string, Uint8Array>; dirs: Set<string> };
    jest.isolateModules(() => {
      const fs = require('expo-file-system').__fake as typeof fake;
      fs.network.answer = () => ({ status: 206, body: pdf, headers: whole206 });
      run = { keep: require('./documentStore').keepDocument, files: fs.files, dirs: fs.dirs };
    });
    const leftovers = [
      'file:///app/cache/pdf-downloads/0a0b.1700000000000-1.part',
      'file:///app/cache/pdf-downloads/0a0c.1700000000000-2.pdf',
      'file:///app/cache/0a0d.1700000000000-3.part',
    ];
    for (const uri of leftovers) run.files.set(uri, new TextEncoder().encode('%PDF-1.7 half'));
    run.dirs.add('file:///app/cache/pdf-downloads/');
    run.files.set('file:///app/cache/picture.png', new Uint8Array([1]));
    run.dirs.add('file:///app/files/pdf-documents/');
    run.files.set(keptUri, new TextEncoder().encode(pdf));
    const other = link.replace('Quran', 'Koran');
    await run.keep(other);
    expect(filesBut(run.files).sort()).toEqual(
      [
        keptUri,
        'file:///app/cache/picture.png',
        `file:///app/files/pdf-documents/${keptNameFor(other)}`,
      ].sort(),
    );
  });
});

describe('startsLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['a header at the start', '%PDF-1.4', true],
    ['a header after a line break', '\r\n%PDF-1.7', true],
    ['a header within the first 1024 bytes', `${' '.repeat(1000)}%PDF-1.7`, true],
    ['a header past the first 1024 bytes', `${' '.repeat(1020)}%PDF-1.7`, false],
    ['a header cut short', '%PDF', false],
    ['an HTML page', '<html>%PD', false],
  ])('%s: %p', (_, text, expected) => {
    expect(startsLikePdf(bytes(text))).toBe(expected);
  });
});

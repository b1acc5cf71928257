import { discardDocument, keepDocument, keptNameFor, startsLikePdf } from './keptDocuments';
import { DocumentLoadError } from './pdfViewTypes';

/** An answer of the fake network: a status, the bytes that arrive, and the length announced. */
interface Answer {
  status: number;
  body: string;
  announced?: number;
}

// A file system in memory, and a network that answers from a table, in the shape of
// expo-file-system's File, Directory and download task.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const network = { answer: (_url: string): Answer => ({ status: 404, body: '' }), requests: [] as string[] };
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
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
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
    async move(to: File) {
      const parent = to.uri.slice(0, to.uri.lastIndexOf('/') + 1);
      if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
      files.set(to.uri, files.get(this.uri)!);
      files.delete(this.uri);
      this.uri = to.uri;
    }
    static createDownloadTask(
      url: string,
      to: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      return {
        downloadAsync: async () => {
          network.requests.push(url);
          const { status, body, announced } = network.answer(url);
          if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
          const bytes = new TextEncoder().encode(body);
          files.set(to.uri, bytes);
          options.onProgress?.({ bytesWritten: bytes.length, totalBytes: announced ?? bytes.length });
          options.onProgress?.({ bytesWritten: bytes.length, totalBytes: bytes.length });
          return to;
        },
      };
    }
  }
  return {
    File,
    Directory,
    Paths: { document: new Directory('file:///app/files'), cache: new Directory('file:///app/cache') },
    __fake: { files, dirs, network },
  };
});

const fake = jest.requireMock('expo-file-system').__fake as {
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  network: { answer: (url: string) => Answer; requests: string[] };
};

const link =
  'https://storage.example.com/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9.pdf?alt=media&token=7eec9658-a9b5-2bb2-8000-59e3aa5ebf47';
const pdf = '%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n';
const keptUri = `file:///app/files/pdf-documents/${keptNameFor(link)}`;

function answer(value: Answer) {
  fake.network.answer = () => value;
}

describe('keepDocument', () => {
  beforeEach(() => {
    fake.files.clear();
    fake.dirs.clear();
    fake.network.requests = [];
  });

  it('keeps a whole PDF under a name from its link, and serves later openings without a download', async () => {
    answer({ status: 200, body: pdf });
    await expect(keepDocument(link)).resolves.toBe(keptUri);
    await expect(keepDocument(link)).resolves.toBe(keptUri);
    expect(fake.network.requests).toEqual([link]);
    expect([...fake.files.keys()]).toEqual([keptUri]);
  });

  it.each<[string, Answer, RegExp]>([
    ['a 404', { status: 404, body: '{"error":{"code":404}}' }, /HTTP 404/],
    ['a server error page', { status: 500, body: '<html>Internal Server Error</html>' }, /HTTP 500/],
    [
      'an HTML page with status 200',
      { status: 200, body: '<!DOCTYPE html><p>Please sign in.</p>' },
      /not a PDF/,
    ],
    ['an empty body', { status: 200, body: '' }, /not a PDF/],
    ['a body cut short', { status: 200, body: pdf.slice(0, 12), announced: pdf.length }, /after 12 of/],
  ])('keeps nothing after %s, and the next opening downloads again', async (_, value, message) => {
    answer(value);
    const failure = keepDocument(link);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(DocumentLoadError);
    expect(fake.files.size).toBe(0);
    answer({ status: 200, body: pdf });
    await expect(keepDocument(link)).resolves.toBe(keptUri);
    expect(fake.network.requests).toHaveLength(2);
  });

  it('forgets a kept document that failed to open, so the next opening downloads it', async () => {
    answer({ status: 200, body: pdf });
    await keepDocument(link);
    discardDocument(link);
    expect(fake.files.size).toBe(0);
    await keepDocument(link);
    expect(fake.network.requests).toHaveLength(2);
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

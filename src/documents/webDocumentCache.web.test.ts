import { DocumentLoadError } from './pdfViewTypes';
import { type CacheDeps, loadDocument } from './webDocumentCache';

/** What the fake server answers: a status, the announced length, the pieces of the body, and
 * whether the connection drops after them. */
interface Answer {
  status?: number;
  pieces?: string[];
  contentLength?: number | null;
  encoding?: string;
  drops?: boolean;
}

// ASCII only, which is all these fixtures hold (the browser test environment has no TextEncoder).
const encode = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const decode = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const link =
  'http://127.0.0.1:8080/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9.pdf?alt=media&token=t';
const PDF = '%PDF-1.7 a whole document %%EOF';

function fakeResponse({ status = 200, pieces = [PDF], contentLength, encoding, drops = false }: Answer) {
  const total = pieces.join('').length;
  const headers = new Map<string, string>();
  const length = contentLength === undefined ? total : contentLength;
  if (length !== null) headers.set('content-length', String(length));
  if (encoding) headers.set('content-encoding', encoding);
  let index = 0;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          if (index < pieces.length) return { done: false, value: encode(pieces[index++]) };
          if (drops) throw new TypeError('network error');
          return { done: true, value: undefined };
        },
      }),
    },
  } as unknown as Response;
}

function fakeWorld(initial: Answer = {}) {
  const stored = new Map<string, Uint8Array>();
  let current = initial;
  const requests: string[] = [];
  const cache = {
    match: async (key: string) =>
      stored.has(key)
        ? ({ arrayBuffer: async () => stored.get(key)!.slice().buffer } as Response)
        : undefined,
    put: async (key: string, response: { bytes: Uint8Array }) => void stored.set(key, response.bytes),
    delete: async (key: string) => stored.delete(key),
  };
  const deps: CacheDeps = {
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: async (url) => {
      requests.push(url);
      return fakeResponse(current);
    },
    toResponse: (bytes) => ({ bytes }) as unknown as Response,
  };
  return {
    deps,
    stored,
    requests,
    answer: (next: Answer) => {
      current = next;
    },
  };
}

/** Stands in for pdf.js: opens what starts like a PDF and ends whole. It takes over (empties)
 * the buffer it gets, as pdf.js does, so keeping that buffer would keep nothing. */
async function open(bytes: Uint8Array): Promise<string> {
  const text = decode(bytes);
  bytes.fill(0);
  if (!text.startsWith('%PDF-') || !text.endsWith('%%EOF')) throw new Error('Invalid PDF structure.');
  return text;
}

describe('loadDocument', () => {
  it('downloads and keeps a document, then opens it from the cache with no request', async () => {
    const world = fakeWorld({ pieces: ['%PDF-1.7 a whole', ' document %%EOF'] });
    const progress: [number, number | null][] = [];
    const first = await loadDocument(link, open, {
      deps: world.deps,
      onProgress: (...p) => progress.push(p),
    });
    expect(first).toBe(PDF);
    expect(progress).toEqual([
      [0, PDF.length],
      [16, PDF.length],
      [PDF.length, PDF.length],
    ]);
    expect(decode(world.stored.get(link)!)).toBe(PDF);
    world.answer({ status: 503 });
    await expect(loadDocument(link, open, { deps: world.deps })).resolves.toBe(PDF);
    expect(world.requests).toEqual([link]);
  });

  it.each<[string, Answer, RegExp]>([
    ['a 404', { status: 404, pieces: ['{"error":{"code":404}}'] }, /HTTP 404/],
    ['a server error page', { status: 500, pieces: ['<html>Internal Server Error</html>'] }, /HTTP 500/],
    [
      'a body shorter than announced',
      { pieces: ['%PDF-1.7 a wh'], contentLength: PDF.length },
      /after 13 of 31 bytes/,
    ],
    [
      'a dropped connection',
      { pieces: ['%PDF-1.7'], contentLength: PDF.length, drops: true },
      /broke off after 8 bytes/,
    ],
    ['an HTML page with status 200', { pieces: ['<!DOCTYPE html><p>Sign in</p>'] }, /Invalid PDF/],
    ['damaged bytes of the right length', { pieces: [`%PDF-${'x'.repeat(PDF.length - 5)}`] }, /Invalid PDF/],
  ])('keeps nothing after %s, and the next opening downloads again', async (_, failure, message) => {
    const world = fakeWorld(failure);
    await expect(loadDocument(link, open, { deps: world.deps })).rejects.toThrow(message);
    expect(world.stored.size).toBe(0);
    world.answer({});
    await expect(loadDocument(link, open, { deps: world.deps })).resolves.toBe(PDF);
    expect(world.requests).toHaveLength(2);
    expect(world.stored.has(link)).toBe(true);
  });

  it('reports download failures as DocumentLoadError and passes open failures through', async () => {
    const world = fakeWorld({ status: 404 });
    await expect(loadDocument(link, open, { deps: world.deps })).rejects.toBeInstanceOf(DocumentLoadError);
    world.answer({ pieces: ['%PDF-damaged'] });
    await expect(loadDocument(link, open, { deps: world.deps })).rejects.toThrow('Invalid PDF structure.');
  });

  it('does not count a compressed body against the announced length', async () => {
    const world = fakeWorld({ contentLength: 12, encoding: 'gzip' });
    await expect(loadDocument(link, open, { deps: world.deps })).resolves.toBe(PDF);
    expect(world.stored.has(link)).toBe(true);
  });

  it('drops a kept copy that no longer opens, so the next opening downloads', async () => {
    const world = fakeWorld();
    world.stored.set(link, encode('%PDF-1.7 spoiled on disk'));
    await expect(loadDocument(link, open, { deps: world.deps })).rejects.toThrow('Invalid PDF structure.');
    expect(world.stored.size).toBe(0);
    expect(world.requests).toEqual([]);
    await expect(loadDocument(link, open, { deps: world.deps })).resolves.toBe(PDF);
    expect(world.requests).toEqual([link]);
  });

  it('without Cache Storage (an insecure origin) still opens documents, downloading each time', async () => {
    const world = fakeWorld();
    const deps = { ...world.deps, caches: undefined };
    await expect(loadDocument(link, open, { deps })).resolves.toBe(PDF);
    await expect(loadDocument(link, open, { deps })).resolves.toBe(PDF);
    expect(world.requests).toHaveLength(2);
  });

  it('keeps nothing when the viewer closed while the document was opening', async () => {
    const world = fakeWorld();
    const controller = new AbortController();
    const closing = async (bytes: Uint8Array) => {
      controller.abort();
      return open(bytes);
    };
    await loadDocument(link, closing, { deps: world.deps, signal: controller.signal });
    expect(world.stored.size).toBe(0);
  });
});

import { DocumentLoadError } from './pdfViewTypes';

/**
 * The browser's document cache: the bytes of each document in Cache Storage under its link.
 * A document is written only after a complete download (the length the server announced) that
 * pdf.js could open; a failed, cut short or damaged download is never kept, so the next opening
 * tries again. A kept document opens with no request at all, offline too.
 */

export const CACHE_NAME = 'kestrova-documents-v1';

export interface CacheDeps {
  /** Cache Storage, which exists only in secure contexts (https, localhost, 127.0.0.1). */
  caches: CacheStorage | undefined;
  fetch: (input: string, init?: { signal?: AbortSignal }) => Promise<Response>;
  /** Wraps bytes for Cache Storage. */
  toResponse: (bytes: Uint8Array) => Response;
  /** Asks the browser to keep the app's storage (it is best effort otherwise). */
  persist?: () => void;
}

export function browserDeps(): CacheDeps {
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
  };
}

export interface LoadOptions {
  onProgress?: (loaded: number, total: number | null) => void;
  signal?: AbortSignal;
  deps?: CacheDeps;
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
 * Opens the document at `link` with `open` (which may keep the bytes it is given), from the
 * cache when it is there, else from a download that is then kept.
 */
export async function loadDocument<D>(
  link: string,
  open: (bytes: Uint8Array) => Promise<D>,
  { onProgress, signal, deps = browserDeps() }: LoadOptions = {},
): Promise<D> {
  const cache = await openCache(deps);
  const hit = cache ? await cache.match(link).catch(() => undefined) : undefined;
  if (cache && hit) {
    const bytes = new Uint8Array(await hit.arrayBuffer());
    try {
      return await open(bytes);
    } catch (error) {
      // A kept copy that no longer opens is dropped, so the next opening downloads again.
      if (!signal?.aborted) await cache.delete(link).catch(() => false);
      throw error;
    }
  }

  const bytes = await download(link, deps, onProgress, signal);
  const document = await open(bytes.slice());
  if (cache && !signal?.aborted) {
    await cache.put(link, deps.toResponse(bytes)).catch(() => undefined);
    deps.persist?.();
  }
  return document;
}

/** The announced length, unless the body is compressed (the count then is of other bytes). */
function announcedLength(response: Response): number | null {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const header = response.headers.get('Content-Length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header);
}

async function download(
  link: string,
  deps: CacheDeps,
  onProgress: LoadOptions['onProgress'],
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await deps.fetch(link, { signal });
  } catch (error) {
    throw new DocumentLoadError(`The document could not be downloaded: ${messageOf(error)}`, {
      cause: error,
    });
  }
  if (!response.ok) {
    throw new DocumentLoadError(`The document could not be downloaded: HTTP ${response.status}`);
  }
  const total = announcedLength(response);
  onProgress?.(0, total);
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        onProgress?.(loaded, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      loaded = whole.length;
      onProgress?.(loaded, total);
    }
  } catch (error) {
    throw new DocumentLoadError(`The download broke off after ${loaded} bytes: ${messageOf(error)}`, {
      cause: error,
    });
  }
  if (total !== null && loaded !== total) {
    throw new DocumentLoadError(`The download ended after ${loaded} of ${total} bytes.`);
  }
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

import { loadOnce } from '../lib/loadOnce';
import { whenIdle } from './readAhead.web';

/**
 * The browser's document viewer code: pdf.js, a chunk of its own (not part of the start-up
 * bundle), and its worker. The worker and the data pdf.js fetches on demand are copied to
 * /pdfjs/ at build time from the same package (tools/web/prepare-web.mjs), so their version
 * always matches the library's.
 */
export const PDFJS_ASSETS = '/pdfjs/';
export const PDFJS_WORKER = `${PDFJS_ASSETS}pdf.worker.min.mjs`;

/**
 * The worker's code, asked for beside the library's chunk rather than once the chunk has run.
 * The worker then starts from the browser's cache (the service worker's, or the HTTP cache, where
 * the file is revalidated by its ETag) and its code is not downloaded twice.
 */
function fetchWorkerCode(): Promise<void> {
  if (typeof fetch !== 'function') return Promise.resolve();
  return fetch(PDFJS_WORKER)
    .then((response) => response.arrayBuffer())
    .then(
      () => undefined,
      // The worker asks for its code itself in any case.
      () => undefined,
    );
}

/** pdf.js's chunk, with its worker's code fetched alongside; loaded once. */
export const loadViewerCode = loadOnce(() =>
  Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), fetchWorkerCode()]).then(([pdfjs]) => pdfjs),
);

/**
 * Reads the viewer's code ahead once the page is idle, on the screens a document is opened from:
 * a first paper then starts its download at the tap instead of after the viewer's code.
 */
export function readAheadViewerCode(): void {
  whenIdle(() => {
    loadViewerCode().catch(() => undefined);
  });
}

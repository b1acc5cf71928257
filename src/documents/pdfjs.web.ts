import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * pdf.js, loaded the first time a document is opened (it is a chunk of its own, not part of the
 * start-up bundle), with one worker for the life of the app: a worker per document would cost
 * its start-up at every opening and could not open a kept document while offline.
 *
 * The worker and the data pdf.js fetches on demand are copied to /pdfjs/ at build time from the
 * same package (tools/prepare-web.mjs), so their version always matches the library's.
 */
const ASSETS = '/pdfjs/';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | null = null;

function loadPdfJs() {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `${ASSETS}pdf.worker.min.mjs`;
      // Warnings about the documents' inner state are pdf.js's own affair; errors still reach the viewer.
      return { pdfjs, worker: new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS }) };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading pdf.js and its worker, so that they arrive while a document downloads. */
export function preparePdfJs(): void {
  loadPdfJs().catch(() => undefined);
}

/** Starts opening a document from its bytes (which pdf.js takes over). */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await loadPdfJs();
  return pdfjs.getDocument({
    data: bytes,
    worker,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
    // Documents come from outside the app: no code is compiled from their fonts.
    isEvalSupported: false,
  });
}

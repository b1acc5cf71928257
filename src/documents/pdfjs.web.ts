import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { loadOnce } from '../lib/loadOnce';
import type { ArrivingFile } from '../platform/documentStore.web';
import { loadViewerCode, PDFJS_ASSETS, PDFJS_WORKER } from '../platform/viewerCode.web';

/**
 * pdf.js, loaded the first time a document is opened or read ahead (platform/viewerCode), with
 * one worker for the life of the app: a worker per document would cost its start-up at every
 * opening and could not open a kept document while offline.
 */
const ASSETS = PDFJS_ASSETS;

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let running: { pdfjs: PdfJs; worker: PDFWorker } | null = null;

/** pdf.js with its one worker, which is made the first time. */
function withWorker(pdfjs: PdfJs) {
  if (!running) {
    pdfjs.GlobalWorkerOptions.workerSrc = PDFJS_WORKER;
    // Warnings about the documents' inner state are pdf.js's own affair; errors still reach the viewer.
    running = { pdfjs, worker: new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS }) };
  }
  return running;
}

const loadPdfJs = loadOnce(() => loadViewerCode().then(withWorker));

/**
 * Starts pdf.js's worker (at once when pdf.js's code is already in, as it is once read ahead:
 * the worker's start, its code compiled and run on its own thread, is the longest step before a
 * first page); settles once the code is in and the worker is starting, not once it is ready: a
 * download need not wait for the worker, which takes the document's first bytes once it is.
 * Never rejects: a failure shows when a document is opened.
 */
export function startPdfJs(): Promise<void> {
  const code = loadViewerCode.now();
  try {
    if (code) withWorker(code);
  } catch {
    // Not while the screen is drawn: the opening meets the same failure and shows it.
  }
  return loadPdfJs().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Starts loading pdf.js and its worker; settles once both are ready (never rejects: a failure
 * shows when a document is opened).
 */
export function preparePdfJs(): Promise<void> {
  return loadPdfJs().then(
    ({ worker }) => worker.promise.catch(() => undefined),
    () => undefined,
  );
}

/** pdf.js asks for missing parts of a document in pieces of this size. */
const RANGE_CHUNK = 64 * 1024;

/** Starts opening a document from its bytes (which pdf.js takes over). */
export async function openPdf(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await loadPdfJs();
  return pdfjs.getDocument({ data: bytes, ...common(pdfjs, worker) });
}

/**
 * Starts opening a document while it downloads: pdf.js hears the file as it arrives and asks for
 * the parts it needs before the stream reaches them (page 1, the cross-reference table at the end).
 */
export async function openArrivingPdf(file: ArrivingFile): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await loadPdfJs();
  const transport = new pdfjs.PDFDataRangeTransport(file.length, null);
  let ended = false;
  transport.requestDataRange = (begin: number, end: number) => {
    file.read(begin, end).then(
      (bytes) => {
        if (!ended) transport.onDataRange(begin, bytes);
      },
      // A part that cannot be had fails the download, which ends the document.
      () => undefined,
    );
  };
  transport.abort = () => {
    ended = true;
  };
  file.listen(
    (piece) => transport.onDataProgressiveRead(piece),
    () => transport.onDataProgressiveDone(),
  );
  return pdfjs.getDocument({
    range: transport,
    rangeChunkSize: RANGE_CHUNK,
    disableStream: false,
    disableAutoFetch: true,
    ...common(pdfjs, worker),
  });
}

function common(pdfjs: PdfJs, worker: PDFWorker) {
  return {
    worker,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
    // Documents come from outside the app: no code is compiled from their fonts.
    isEvalSupported: false,
  };
}

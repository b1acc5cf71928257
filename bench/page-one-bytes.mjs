// The bytes of a document that page 1 needs: pdf.js opens the file in Node by ranges alone (no
// stream, nothing fetched ahead), in the pieces the app's viewer asks for, reads page 1 and all it
// draws with, and the pieces it asked for are counted. What a viewer that fetched nothing else
// before page 1 would bring over the line.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The pieces pdf.js asks for missing parts in (src/documents/pdfjs.web.ts). */
const RANGE_CHUNK = 64 * 1024;

export async function pageOneBytes(path) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
  const file = new Uint8Array(readFileSync(path));
  // Each byte asked for, counted once however often it is asked for.
  const asked = new Uint8Array(file.length);
  const transport = new pdfjs.PDFDataRangeTransport(file.length, null);
  transport.requestDataRange = (begin, end) => {
    asked.fill(1, begin, end);
    setTimeout(() => transport.onDataRange(begin, file.slice(begin, end)), 0);
  };
  const doc = await pdfjs.getDocument({
    range: transport,
    rangeChunkSize: RANGE_CHUNK,
    disableStream: true,
    disableAutoFetch: true,
    isEvalSupported: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  }).promise;
  const page = await doc.getPage(1);
  await page.getOperatorList();
  await doc.destroy();
  return asked.reduce((sum, byte) => sum + byte, 0);
}

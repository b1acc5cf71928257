// The bytes of a document that page 1 needs, and the round trips they cost: pdf.js opens the file
// in Node by ranges alone (no stream, nothing fetched ahead), in the pieces the app's viewer asks
// for, reads page 1 and all it draws with, and the pieces it asked for are counted. What a viewer
// that fetched nothing else before page 1 would bring over the line.
//
// Round trips: pdf.js asks for its pieces in rounds, each once the round before has arrived (it
// learns where the next part lies from the last one). The part that runs on unbroken from the
// first byte comes with the request for the whole file (one round trip); every round that asks
// for anything outside it costs a round trip of its own, which no line can save.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The pieces pdf.js asks for missing parts in (src/documents/pdfjs.web.ts). */
const RANGE_CHUNK = 64 * 1024;

/** { bytes, trips }: the bytes page 1 needs, and the round trips before it on any line. */
export async function pageOneBytes(path) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
  const file = new Uint8Array(readFileSync(path));
  // Each byte asked for, counted once however often it is asked for.
  const asked = new Uint8Array(file.length);
  /** The ranges asked for, by round: a round starts when nothing is on its way. */
  const rounds = [];
  let onTheirWay = 0;
  const transport = new pdfjs.PDFDataRangeTransport(file.length, null);
  transport.requestDataRange = (begin, end) => {
    if (onTheirWay === 0) rounds.push([]);
    rounds[rounds.length - 1].push([begin, end]);
    onTheirWay += 1;
    asked.fill(1, begin, end);
    setTimeout(() => {
      onTheirWay -= 1;
      transport.onDataRange(begin, file.slice(begin, end));
    }, 0);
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
  let head = 0;
  while (head < asked.length && asked[head]) head += 1;
  const far = rounds.filter((round) => round.some(([, end]) => end > head)).length;
  return { bytes: asked.reduce((sum, byte) => sum + byte, 0), trips: 1 + far };
}

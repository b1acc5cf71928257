// The bare comparison page of the "Documents" benchmark: the legacy pdf.js build loads the
// document in ?doc= from its address with range requests and streaming (the parts page 1 needs
// first, the rest as it streams), paints page 1 and notes the page count.
// eslint-disable-next-line import/no-unresolved -- copied next to this page by the bench's build
const pdfjs = await import('./pdf.min.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
const doc = await pdfjs.getDocument({
  url: new URLSearchParams(location.search).get('doc'),
  rangeChunkSize: 65536,
  disableRange: false,
  disableStream: false,
  disableAutoFetch: false,
}).promise;
document.body.dataset.pages = String(doc.numPages);
const page = await doc.getPage(1);
const viewport = page.getViewport({ scale: (412 / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
const canvas = document.getElementById('page');
canvas.width = viewport.width;
canvas.height = viewport.height;
canvas.style.width = '412px';
await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;

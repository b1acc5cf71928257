// The bare comparison page: loads the legacy pdf.js build and paints page 1 of the document
// in ?doc=, fetched from the same server as the app. The benchmark times it from the page's
// start, so loading pdf.js and its worker counts.
//
// With ?ahead, pdf.js's code and its worker's code are read ahead, as the app reads them on the
// screens a document is opened from, and page 1 is opened by a tap on "Open", which starts the
// worker as the app's viewer does: timed from the tap, as the app is.
// eslint-disable-next-line import/no-unresolved -- copied next to this page by the bench's build
const pdfjs = await import('./pdf.min.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
const params = new URLSearchParams(location.search);
const paint = async () => {
  const doc = await pdfjs.getDocument({ url: params.get('doc') }).promise;
  document.body.dataset.pages = String(doc.numPages);
  const page = await doc.getPage(1);
  const viewport = page.getViewport({
    scale: (412 / page.getViewport({ scale: 1 }).width) * devicePixelRatio,
  });
  const canvas = document.getElementById('page');
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  canvas.style.width = '412px';
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
};
if (params.has('ahead')) {
  await fetch(pdfjs.GlobalWorkerOptions.workerSrc).then((response) => response.arrayBuffer());
  const open = document.getElementById('open');
  open.addEventListener('click', paint, { once: true });
  open.hidden = false;
} else {
  paint();
}

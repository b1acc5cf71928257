// The bare comparison page: loads the legacy pdf.js build and paints page 1 of the document
// in ?doc=, fetched from the same server as the app. The benchmark times it from the page's
// start, so loading pdf.js and its worker counts, as in the app.
// eslint-disable-next-line import/no-unresolved -- copied next to this page by the bench's build
const pdfjs = await import('./pdf.min.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
const paint = async () => {
  const doc = await pdfjs.getDocument({ url: new URLSearchParams(location.search).get('doc') }).promise;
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
paint();

// The store's documents: a real PDF for every .pdf object, made with pdf-lib the first time it is
// asked for and kept in memory. Each page names its paper; some pages carry links.
import { createHash } from 'node:crypto';

import { PDFDocument, PDFName, PDFString, rgb, StandardFonts } from 'pdf-lib';

/** Page counts fixed for the documents the browser tests rely on; the rest vary from 1 to 40. */
const FIXED_PAGES = {
  'Books/Valmiki RAMAYAN वाल्मीकि रामायण.pdf': 500,
  'Books/Holy Quran हिन्दी.pdf': 12,
};

/** The links on page 1 and on every fifth page: a web page, a mail address and a script, which the
 * viewer must refuse. */
export const PAGE_LINKS = [
  { label: 'Website', url: 'https://www.example.org/kestrova/help' },
  { label: 'Mail', url: 'mailto:kestrova.support@example.com' },
  { label: 'Script', url: 'javascript:alert(document.domain)' },
];

export function pageCountFor(key) {
  if (FIXED_PAGES[key]) return FIXED_PAGES[key];
  const n = createHash('sha256').update(key).digest().readUInt32BE(0);
  return 1 + (n % 40);
}

/** The links on page 2: the other schemes a document may carry, of which only http and tel go
 * out. */
export const OTHER_SCHEME_LINKS = [
  { label: 'Plain web', url: 'http://www.example.org/kestrova/papers' },
  { label: 'Helpline', url: 'tel:+911412345678' },
  { label: 'File', url: 'file:///sdcard/Download/paper.pdf' },
  { label: 'Intent', url: 'intent://scan/#Intent;scheme=kestrova;package=org.example.scanner;end' },
  { label: 'Data', url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' },
];

export function pageHasLinks(pageNumber) {
  return pageNumber === 1 || pageNumber % 5 === 0;
}

/** The links a page carries, if any. */
export function linksOf(pageNumber) {
  if (pageHasLinks(pageNumber)) return PAGE_LINKS;
  return pageNumber === 2 ? OTHER_SCHEME_LINKS : [];
}

/** The standard fonts cover Latin-1 only: other letters (the Devanagari of some names) print as '?'. */
function printable(text) {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** Said on the pages of a document whose name has letters the sample pages cannot print. */
export const PLACEHOLDER_NOTE =
  'Sample page: the ? stand for Devanagari letters of the name. Real papers come from a documents folder.';

const WIDTH = 420;
const HEIGHT = 595;

export async function makeDocument(key, pages = pageCountFor(key)) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(printable(key));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [folder, file] = key.split('/');
  for (let number = 1; number <= pages; number++) {
    const page = doc.addPage([WIDTH, HEIGHT]);
    page.drawRectangle({ x: 0, y: HEIGHT - 70, width: WIDTH, height: 70, color: rgb(0.21, 0.24, 0.96) });
    page.drawText(printable(folder), { x: 24, y: HEIGHT - 34, size: 16, font: bold, color: rgb(1, 1, 1) });
    page.drawText(printable(file), { x: 24, y: HEIGHT - 56, size: 11, font: regular, color: rgb(1, 1, 1) });
    const label = String(number);
    const size = 120;
    page.drawText(label, {
      x: (WIDTH - bold.widthOfTextAtSize(label, size)) / 2,
      y: HEIGHT / 2 - 20,
      size,
      font: bold,
      color: rgb(0.15, 0.15, 0.2),
    });
    page.drawText(`Page ${number} of ${pages}`, { x: 24, y: 150, size: 14, font: regular });
    if (printable(key) !== key) {
      page.drawText(PLACEHOLDER_NOTE, {
        x: 24,
        y: HEIGHT - 86,
        size: 7,
        font: regular,
        color: rgb(0.3, 0.3, 0.3),
      });
    }
    const links = linksOf(number);
    if (links.length > 0) addLinks(doc, page, regular, links);
  }
  return doc.save({ useObjectStreams: false });
}

function addLinks(doc, page, font, links) {
  const annots = [];
  links.forEach(({ label, url }, index) => {
    const y = 110 - index * 30;
    const text = `${label}: ${url}`;
    page.drawText(text, { x: 24, y, size: 10, font, color: rgb(0, 0.3, 0.8) });
    const rect = [20, y - 8, 28 + font.widthOfTextAtSize(text, 10), y + 16];
    annots.push(
      doc.context.register(
        doc.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: rect,
          Border: [0, 0, 0],
          A: { Type: 'Action', S: 'URI', URI: PDFString.of(url) },
        }),
      ),
    );
  });
  page.node.set(PDFName.of('Annots'), doc.context.obj(annots));
}

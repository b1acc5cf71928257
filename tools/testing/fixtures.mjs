// Documents as students get them, made on the spot for the browser tests and the benchmarks (the
// repository holds only this maker): a scanned-style paper of about 40 pages of large JPEG
// pictures, 15-20 MB, and a Hindi text paper that Chromium prints from an HTML page, so that its
// Devanagari is shaped for real and its font embedded. They are written into a documents folder
// (KESTROVA_DOCUMENTS_DIR) at the keys of two books, and made again only when this maker changes.
// (No import.meta here: the browser tests load this module as they load their own files.)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PDFDocument, PDFName, PDFString } from 'pdf-lib';

import fixturesDir from './fixtures-dir.cjs';

/** The documents folder the tests serve (git-ignored). */
export const FIXTURES_DIR = fixturesDir;
/** The scanned paper, at the key of a book that no other test opens. */
export const SCAN_KEY = 'Books/ManuSmriti मनुस्मृति.pdf';
export const SCAN_TITLE = 'ManuSmriti (Hindi)';
export const SCAN_PAGES = 40;
/** The Hindi text paper. */
export const HINDI_KEY = 'Books/1857 ki kahani.pdf';
export const HINDI_TITLE = '1857 ki kahani (Hindi)';

/** A text paper of about 1.5 MB (many pages of printed questions), at the key of a book no other test opens. */
export const TEXT_KEY = 'Books/The Law Of Attraction.pdf';
export const TEXT_TITLE = 'The Law Of Attraction (Hindi)';
export const TEXT_PAGES = 310;

/**
 * A Japanese-encoded paper whose text needs one of pdf.js's character maps (`UniJIS-UCS2-H`,
 * which pdf.js fetches on first use), at the key of a book no other test opens.
 */
/** A paper no other road opens, so that its document here changes nothing they see. */
export const CMAP_KEY = 'CM2/MEd Qualitative Educational Research.pdf';
export const CMAP_FILE = 'UniJIS-UCS2-H.bcmap';

/** Changes whenever what is made changes, so old fixtures are made again. */
const VERSION = '4';

/** The Hindi paper's page: conjuncts (क्ष, त्र, ज्ञ, श्र, द्व, ष्ट्र) in a heading set large, then questions. */
export const HINDI_HEADING = 'क्षेत्र राष्ट्रीय ज्ञान';
export const HINDI_HTML = `<!doctype html>
<html lang="hi"><head><meta charset="utf-8"><style>
  @page { size: A4; margin: 0 }
  body { margin: 0; font-family: 'Noto Sans Devanagari', sans-serif; color: #000; background: #fff }
  h1 { position: absolute; left: 60px; top: 60px; margin: 0; font-size: 64px; line-height: 90px; font-weight: 700 }
  ol { position: absolute; left: 60px; right: 60px; top: 220px; margin: 0; padding-left: 28px; font-size: 20px; line-height: 34px }
</style></head><body>
  <h1 id="heading">${HINDI_HEADING}</h1>
  <ol>
    <li>भारत के प्रथम राष्ट्रपति कौन थे?</li>
    <li>स्वतंत्रता संग्राम में 1857 की क्रांति का प्रारम्भ किस स्थान से हुआ?</li>
    <li>राजस्थान की राजधानी जयपुर को गुलाबी नगर क्यों कहा जाता है?</li>
    <li>विद्यार्थी श्रम और अनुशासन से क्या प्राप्त करते हैं?</li>
    <li>द्वितीय विश्वयुद्ध कब समाप्त हुआ?</li>
    <li>प्रश्न-पत्र ध्यान से पढ़ें, उत्तर स्पष्ट लिखें।</li>
  </ol>
</body></html>`;

/** Draws the scanned pages in the browser: paper, lines of ink, the grain of a scanner. */
function drawScanPages({ count, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const pages = [];
  for (let number = 1; number <= count; number++) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = '#f4f1e8';
    context.fillRect(0, 0, width, height);
    // A scan is never quite straight.
    context.translate(width / 2, height / 2);
    context.rotate((random() - 0.5) * 0.02);
    context.translate(-width / 2, -height / 2);
    context.fillStyle = '#1d1d1d';
    context.font = 'bold 64px sans-serif';
    context.fillText(`Scanned paper, page ${number}`, 90, 150);
    for (let y = 240; y < height - 120; y += 38) {
      let x = 90;
      while (x < width - 160) {
        const word = 20 + random() * 110;
        context.globalAlpha = 0.6 + random() * 0.4;
        context.fillRect(x, y, word, 16 + random() * 6);
        x += word + 14 + random() * 12;
      }
    }
    context.globalAlpha = 1;
    const image = context.getImageData(0, 0, width, height);
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      const grain = (random() - 0.5) * 36;
      data[i] += grain;
      data[i + 1] += grain;
      data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    pages.push(canvas.toDataURL('image/jpeg', 0.75).slice('data:image/jpeg;base64,'.length));
  }
  return pages;
}

/** The scanned paper: the pictures drawn and compressed by the browser, put into A4 pages. */
export async function makeScanPaper(browser, pages = SCAN_PAGES) {
  const page = await browser.newPage();
  try {
    const pictures = await page.evaluate(drawScanPages, { count: pages, width: 1240, height: 1754 });
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.setTitle('Scanned paper');
    for (const picture of pictures) {
      const image = await doc.embedJpg(Buffer.from(picture, 'base64'));
      const sheet = doc.addPage([595.28, 841.89]);
      sheet.drawImage(image, { x: 0, y: 0, width: 595.28, height: 841.89 });
    }
    return Buffer.from(await doc.save());
  } finally {
    await page.close();
  }
}

/** Pages of printed questions, in Hindi and English, their words drawn by a seeded generator. */
function textPaperHtml(pages) {
  const words = [
    'राजस्थान',
    'इतिहास',
    'संविधान',
    'भूगोल',
    'विज्ञान',
    'अर्थव्यवस्था',
    'प्रश्न',
    'उत्तर',
    'राज्य',
    'नदी',
    'Rajasthan',
    'history',
    'constitution',
    'river',
    'fort',
    'district',
    'economy',
    'science',
    'which',
    'first',
  ];
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const line = () => Array.from({ length: 12 }, () => words[next() % words.length] + (next() % 97)).join(' ');
  const page = (n) =>
    `<section><h2>Paper page ${n}</h2><ol>${Array.from({ length: 18 }, () => `<li>${line()}?</li>`).join('')}</ol></section>`;
  return `<!doctype html><html lang="hi"><head><meta charset="utf-8"><style>
    @page { size: A4; margin: 40px }
    body { font-family: 'Noto Sans Devanagari', 'Noto Sans', sans-serif; font-size: 15px; line-height: 24px }
    section { page-break-after: always } h2 { font-size: 22px }
  </style></head><body>${Array.from({ length: pages }, (_, i) => page(i + 1)).join('')}</body></html>`;
}

/** The text paper of about 1.5 MB, printed by Chromium. */
export async function makeTextPaper(browser) {
  const page = await browser.newPage();
  try {
    await page.setContent(textPaperHtml(TEXT_PAGES));
    await page.evaluate(() => document.fonts.ready);
    return await page.pdf({ format: 'A4', preferCSSPageSize: true });
  } finally {
    await page.close();
  }
}

/** The Hindi paper, printed by Chromium from its HTML page. */
export async function makeHindiPaper(browser) {
  const page = await browser.newPage();
  try {
    await page.setContent(HINDI_HTML);
    await page.evaluate(() => document.fonts.ready);
    return await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  } finally {
    await page.close();
  }
}

/**
 * The paper that needs a character map: one page with a dark band and a line of text in a
 * Type0 font that is not embedded and is encoded by the predefined CMap UniJIS-UCS2-H.
 */
export async function makeCMapPaper() {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const { context } = doc;
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: 'KozMinPr6N-Regular',
      Flags: 4,
      FontBBox: [0, -200, 1000, 900],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 700,
      StemV: 80,
    }),
  );
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'KozMinPr6N-Regular',
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Japan1'), Supplement: 6 },
      FontDescriptor: descriptor,
      DW: 1000,
    }),
  );
  const font = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'KozMinPr6N-Regular-UniJIS-UCS2-H',
      Encoding: 'UniJIS-UCS2-H',
      DescendantFonts: [cidFont],
    }),
  );
  const page = doc.addPage([595.28, 841.89]);
  page.node.setFontDictionary(PDFName.of('F1'), font);
  // A band to see that the page was drawn, then "にほんご" in UCS-2.
  const content = context.flateStream(
    '0.1 0.1 0.1 rg 40 700 515 60 re f\nBT 0 g /F1 36 Tf 60 600 Td <306B307B30933054> Tj ET\n',
  );
  page.node.set(PDFName.of('Contents'), context.register(content));
  return Buffer.from(await doc.save());
}

/**
 * Writes the papers into `dir` at their keys, unless this maker's version is there already. They
 * are made before the build that serves them, since a build carries the checks of the folder's
 * files (the character-map paper included).
 */
export async function makeFixtures(browser, dir = FIXTURES_DIR) {
  const stamp = join(dir, '.version');
  const scan = join(dir, ...SCAN_KEY.split('/'));
  const hindi = join(dir, ...HINDI_KEY.split('/'));
  const cmap = join(dir, ...CMAP_KEY.split('/'));
  const text = join(dir, ...TEXT_KEY.split('/'));
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === VERSION &&
    [scan, hindi, cmap, text].every((path) => existsSync(path))
  ) {
    return { scan, hindi, cmap, text };
  }
  for (const [path, make] of [
    [scan, makeScanPaper],
    [hindi, makeHindiPaper],
    [cmap, makeCMapPaper],
    [text, makeTextPaper],
  ]) {
    const bytes = await make(browser);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  writeFileSync(stamp, VERSION);
  return { scan, hindi, cmap, text };
}

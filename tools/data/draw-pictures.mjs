// Renders the app's pictures from their SVG sources in assets/src/ to the PNG files that the
// screens and the app config require. Run it after changing a source: `node tools/data/draw-pictures.mjs`.
// Two-variant icons are drawn once in `currentColor`; W is the white variant (dark palette),
// B the black one (light palette).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const WHITE = '#ffffff';
const BLACK = '#000000';

/** Source, output, width in pixels, and the colour that stands for `currentColor`. */
export const pictures = [
  { source: 'menu.svg', output: 'assets/icons/menuW.png', size: 96, color: WHITE },
  { source: 'menu.svg', output: 'assets/icons/menuB.png', size: 96, color: BLACK },
  { source: 'back.svg', output: 'assets/icons/backW.png', size: 96, color: WHITE },
  { source: 'back.svg', output: 'assets/icons/backB.png', size: 96, color: BLACK },
  { source: 'share.svg', output: 'assets/icons/shareW.png', size: 96, color: WHITE },
  { source: 'share.svg', output: 'assets/icons/shareB.png', size: 96, color: BLACK },
  { source: 'moon.svg', output: 'assets/icons/moon.png', size: 96 },
  { source: 'sun.svg', output: 'assets/icons/sunW.png', size: 96 },
  { source: 'no-photos.svg', output: 'assets/icons/no-photos.png', size: 96 },
  { source: 'instagram.svg', output: 'assets/icons/instagram.png', size: 96 },
  { source: 'facebook.svg', output: 'assets/icons/facebook.png', size: 96 },
  { source: 'telegram.svg', output: 'assets/icons/telegram.png', size: 96 },
  { source: 'quiz.svg', output: 'assets/quiz1.png', size: 256 },
  { source: 'books.svg', output: 'assets/bookN1.png', size: 256 },
  { source: 'megaphone.svg', output: 'assets/annN2.png', size: 256 },
  { source: 'next.svg', output: 'assets/nextqn2.png', size: 256 },
  { source: 'inlogo.svg', output: 'assets/inlogo.png', size: 512 },
  { source: 'icon.svg', output: 'assets/icon.png', size: 1024 },
  { source: 'adaptive-icon.svg', output: 'assets/adaptive-icon.png', size: 1024 },
  // The installed web app's icons (public/manifest.webmanifest); maskable ones keep the logo in
  // the centre that every mask shows, as the Android adaptive icon does.
  { source: 'icon.svg', output: 'public/icons/icon-192.png', size: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', size: 512 },
  { source: 'adaptive-icon.svg', output: 'public/icons/maskable-192.png', size: 192 },
  { source: 'adaptive-icon.svg', output: 'public/icons/maskable-512.png', size: 512 },
  { source: 'icon.svg', output: 'public/icons/apple-touch-icon.png', size: 180 },
];

export function renderPicture({ source, size, color }) {
  let svg = readFileSync(resolve(root, 'assets/src', source), 'utf8');
  if (color) svg = svg.replaceAll('currentColor', color);
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' });
  return resvg.render().asPng();
}

/** The site's icon, a tab's: the logo at the sizes browsers show it, one file of PNG pictures. */
export const favicon = { source: 'inlogo.svg', output: 'public/favicon.ico', sizes: [16, 32] };

/**
 * An icon file (ICO) holding PNG pictures, which every current browser reads: a tenth of the
 * size of the uncompressed bitmaps a generated one holds, and fetched on every first visit.
 */
export function iconFile(pngs) {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, entry);
    head.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(png.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs.map(({ png }) => png)]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const picture of pictures) {
    writeFileSync(resolve(root, picture.output), renderPicture(picture));
    console.log(`${picture.output} (${picture.size} px)`);
  }
  const pngs = favicon.sizes.map((size) => ({ size, png: renderPicture({ ...favicon, size }) }));
  writeFileSync(resolve(root, favicon.output), iconFile(pngs));
  console.log(`${favicon.output} (${favicon.sizes.join(', ')} px)`);
}

// Draws the store's pictures (the two book covers and the viewer image) from their SVG sources
// beside this file. Run: node tools/server/store/images/draw.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

for (const name of ['cover-1', 'cover-2', 'viewer']) {
  const svg = readFileSync(fileURLToPath(new URL(`${name}.svg`, import.meta.url)), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 } }).render().asPng();
  writeFileSync(fileURLToPath(new URL(`${name}.png`, import.meta.url)), png);
  console.log(`${name}.png ${png.length} bytes`);
}

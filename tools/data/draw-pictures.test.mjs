import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { favicon, iconFile, renderPicture } from './draw-pictures.mjs';

test("the site's icon is its source drawn as PNG pictures in one icon file", () => {
  const pngs = favicon.sizes.map((size) => ({ size, png: renderPicture({ ...favicon, size }) }));
  const file = readFileSync(new URL(`../../${favicon.output}`, import.meta.url));
  assert.deepEqual(
    file,
    iconFile(pngs),
    `${favicon.output} is out of step: run node tools/data/draw-pictures.mjs`,
  );
  // The header and directory that browsers read: type 1 (icon), then each picture's size and place.
  assert.equal(file.readUInt16LE(2), 1);
  assert.equal(file.readUInt16LE(4), pngs.length);
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    assert.equal(file.readUInt8(entry), size);
    assert.equal(file.readUInt32LE(entry + 8), png.length);
    const at = file.readUInt32LE(entry + 12);
    assert.equal(file.subarray(at, at + 8).toString('latin1'), '\x89PNG\r\n\x1a\n');
  });
  assert.ok(file.length < 4096, `${file.length} bytes`);
});

// The store's documents folder: keys map to files under it and never out of it, names match in
// either Unicode form, replaced files are read anew; and the store takes a folder's file in place
// of the generated document, other keys keeping theirs (its ranges and faults over HTTP are the
// browser tests': e2e/real-documents.spec.ts).
// Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { createFolder, pathFor } from './folder.mjs';
import { createStore } from './index.mjs';

const folder = mkdtempSync(join(tmpdir(), 'kestrova-folder-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const put = (path, text) => {
  mkdirSync(join(folder, path, '..'), { recursive: true });
  writeFileSync(join(folder, path), text);
};

describe('a documents folder', () => {
  it('maps keys to paths under it, and refuses keys that would lead out', () => {
    for (const [key, inside] of [
      ['Books/Holy Quran हिन्दी.pdf', true],
      ['TFbstc/BSTC 2022.pdf', true],
      ['../secret.pdf', false],
      ['Books/../../secret.pdf', false],
      ['Books/a\\..\\b.pdf', false],
      ['/etc/passwd', false],
      ['Books//a.pdf', false],
    ]) {
      const path = pathFor(folder, key);
      assert.equal(path !== null, inside, key);
      if (path) assert.ok(path.startsWith(folder));
    }
  });

  it('finds a Devanagari name stored in either Unicode form, and reads a replaced file anew', () => {
    const key = 'Books/क्षेत्र.pdf';
    put(key.normalize('NFD'), '%PDF-1.7 first');
    const documents = createFolder(folder);
    assert.equal(String(documents.bytesFor(key.normalize('NFC'))), '%PDF-1.7 first');
    put(key.normalize('NFD'), '%PDF-1.7 second edition');
    utimesSync(join(folder, key.normalize('NFD')), new Date(), new Date(Date.now() + 5000));
    assert.equal(String(documents.bytesFor(key)), '%PDF-1.7 second edition');
    assert.equal(documents.bytesFor('Books/elsewhere.pdf'), null);
  });
});

describe('the store with a documents folder', () => {
  const key = 'Books/Albert Einstein.pdf';
  const real = `%PDF-1.7 ${'a real paper '.repeat(40)}%%EOF`;
  put(key, real);
  const store = createStore({ folder: createFolder(folder) });

  it('serves the file at its key, in place of the generated document', async () => {
    assert.equal(String(await store.bytesOf(key)), real);
    const generated = await store.bytesOf('Books/Rich Dad Poor Dad.pdf');
    assert.equal(String(generated.subarray(0, 5)), '%PDF-');
    assert.notEqual(generated.length, real.length);
  });
});

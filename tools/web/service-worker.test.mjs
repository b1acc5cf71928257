import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { cacheControl } from '../server/static-files.mjs';
import { precacheManifest, writeServiceWorker } from './service-worker.mjs';

const hash = (n) => n.toString(16).repeat(32).slice(0, 32);

/** The files of an export, as Metro and tools/web/prepare-web.mjs name them. */
const EXPORT = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'metadata.json',
  `_expo/static/js/web/pdf-${hash(1)}.js`,
  `_expo/static/js/web/questionBank-${hash(2)}.js`,
  `_expo/static/js/web/lazyScreens-${hash(3)}.js`,
  `_expo/static/js/web/index-${hash(4)}.js`,
  `_expo/static/js/web/index-${hash(4)}.js.br`,
  `_expo/static/js/web/index-${hash(4)}.js.map`,
  `_expo/static/js/web/greetings-${hash(5)}.js`,
  `assets/assets/icons/moon.${hash(6)}.png`,
  'icons/icon-512.png',
  'pdfjs/pdf.worker.min.mjs',
  'pdfjs/cmaps/UniJIS-UCS2-H.bcmap',
  'pdfjs/standard_fonts/FoxitSans.pfb',
  'pdfjs/wasm/qcms_bg.wasm',
  'pdfjs/wasm/openjpeg_nowasm_fallback.js',
];

describe("the service worker's precache", () => {
  let dist;
  before(() => {
    dist = mkdtempSync(join(tmpdir(), 'kestrova-sw-test-'));
    for (const file of EXPORT) {
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      writeFileSync(join(dist, file), `content of ${file}`);
    }
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  test("holds the app's shell and the viewer's code, in the order they are needed, and no on-demand file of pdf.js", async () => {
    const { entries } = await precacheManifest(dist);
    assert.deepEqual(
      entries.map((entry) => entry.url),
      [
        '/',
        `_expo/static/js/web/index-${hash(4)}.js`,
        `_expo/static/js/web/lazyScreens-${hash(3)}.js`,
        `assets/assets/icons/moon.${hash(6)}.png`,
        `_expo/static/js/web/greetings-${hash(5)}.js`,
        `_expo/static/js/web/questionBank-${hash(2)}.js`,
        'manifest.webmanifest',
        'favicon.ico',
        `_expo/static/js/web/pdf-${hash(1)}.js`,
        'pdfjs/pdf.worker.min.mjs',
      ],
    );
  });

  test('keeps hashed files by their address alone, by the rule the server makes them immutable by', async () => {
    const { entries } = await precacheManifest(dist);
    for (const entry of entries) {
      const path = entry.url === '/' ? '/index.html' : `/${entry.url}`;
      const immutable = cacheControl(path).includes('immutable');
      assert.equal(entry.revision === null, immutable, `${entry.url}: revision ${entry.revision}`);
    }
    assert.ok(entries.some((entry) => entry.revision === null));
  });

  test("writes one worker with Workbox's code, the list of files and the page's message names", async () => {
    await writeServiceWorker(dist);
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    const messages = JSON.parse(
      readFileSync(new URL('../../src/platform/serviceWorkerMessages.json', import.meta.url)),
    );
    assert.ok(!worker.includes('__WB_MANIFEST'), 'the list of files was not written in');
    assert.ok(!worker.includes('process.env'));
    assert.ok(
      worker.includes(JSON.stringify(messages.line)) && worker.includes(JSON.stringify(messages.askLine)),
    );
    assert.ok(worker.includes(`"url":"_expo/static/js/web/pdf-${hash(1)}.js"`));
    assert.ok(!/importScripts\(/.test(worker), 'the worker loads code from elsewhere');
    // pdf.js's on-demand files are named, for taking from the HTTP cache those fetched past it.
    for (const path of ['cmaps/UniJIS-UCS2-H.bcmap', 'standard_fonts/FoxitSans.pfb', 'wasm/qcms_bg.wasm'])
      assert.ok(worker.includes(`"/pdfjs/${path}"`), path);
  });
});

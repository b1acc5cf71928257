import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { FIXTURES_DIR, TEXT_KEY, TEXT_PAGES, TEXT_TITLE } from '../tools/testing/fixtures.mjs';
import { LINES, startShapedLine } from '../tools/testing/shaped-line.mjs';
import { baseURL, counter, localDocumentLink, resetStore, setVersionAnswer } from './helpers';

// A 1.5 MB text paper, whose page 1 needs parts far from the file's head (the cross-reference
// table at the end, objects before it), opened on a shaped line of our own
// (tools/testing/shaped-line.mjs): while those parts come as ranges, the download of the whole
// file is cut, so that it does not take half the line from them, and afterwards goes on from the
// byte it had reached; the copy kept is the file served.

type Line = Awaited<ReturnType<typeof startShapedLine>>;
type Entry = Line['log'][number];

let line: Line | null = null;

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async () => {
  await line?.close();
  line = null;
});

test('a far part has the line to itself, and the download resumed after it keeps the very file', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  line = await startShapedLine({ target: baseURL, line: LINES.fast3g });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const link = localDocumentLink(TEXT_KEY).replace(baseURL, line.url);
    await page.goto(
      `${line.url}/PdfScreen?${new URLSearchParams({ pdfTitle: TEXT_TITLE, pdfHead: TEXT_TITLE, link })}`,
    );
    await expect(counter(page)).toHaveText(`1/${TEXT_PAGES}`, { timeout: 60_000 });
    await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar', { name: 'Document download' })).toHaveCount(0, {
      timeout: 60_000,
    });

    // The kept copy is the file the store serves, byte for byte.
    const served = readFileSync(join(FIXTURES_DIR, ...TEXT_KEY.split('/')));
    await expect
      .poll(() =>
        page.evaluate(async (key) => {
          const hit = await (await caches.open('kestrova-documents-v1')).match(key);
          if (!hit) return null;
          const digest = await crypto.subtle.digest('SHA-256', await hit.arrayBuffer());
          return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
        }, link),
      )
      .toBe(createHash('sha256').update(served).digest('hex'));

    const entries = line.log.filter((e) => e.path.includes(encodeURIComponent(TEXT_KEY)));
    const streams = entries.filter((e) => /^bytes=\d+-$/.test(e.range ?? ''));
    const far = entries.filter((e) => /^bytes=\d+-\d+$/.test(e.range ?? ''));
    expect(streams[0].range).toBe('bytes=0-');
    expect(far.length).toBeGreaterThan(0);
    // The download went on from where it was cut, the file's other parts answered in part.
    expect(streams.length).toBeGreaterThan(1);
    expect(streams.slice(1).every((e) => e.status === 206 && e.range !== 'bytes=0-')).toBe(true);
    // While a far part came, the stream brought nothing (a few milliseconds are left for the
    // cut to cross the loopback).
    const bytesBetween = (e: Entry, from: number, to: number) => {
      let before = 0;
      let after = 0;
      for (const [at, total] of e.arrivals) {
        if (at <= from) before = total;
        if (at <= to) after = total;
      }
      return after - before;
    };
    for (const range of far) {
      const from = range.start + 30;
      const to = range.end ?? performance.now();
      expect(
        streams.map((s) => bytesBetween(s, from, to)),
        `stream bytes while ${range.range} came`,
      ).toEqual(streams.map(() => 0));
    }
  } finally {
    await context.close();
  }
});

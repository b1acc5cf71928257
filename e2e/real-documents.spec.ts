import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, expect, type Page, test } from '@playwright/test';

import {
  FIXTURES_DIR,
  HINDI_HEADING,
  HINDI_HTML,
  HINDI_KEY,
  HINDI_TITLE,
  makeFixtures,
  SCAN_KEY,
  SCAN_PAGES,
  SCAN_TITLE,
} from '../tools/testing/fixtures.mjs';
import {
  back,
  counter,
  keptLinks,
  localBookLink,
  openBook,
  resetStore,
  setStoreFault,
  setVersionAnswer,
  storeLog,
  throttle,
  visibleText,
} from './helpers';

// Documents as students get them: an 18 MB scanned paper and a Hindi paper printed by Chromium,
// served by the local store from a documents folder (KESTROVA_DOCUMENTS_DIR, set for the test
// server), on a throttled network, by touch, and from a store on another origin.

let files: { scan: string; hindi: string };
test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  files = await makeFixtures(browser);
});

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

const scanLink = localBookLink(SCAN_KEY);
const pages = SCAN_PAGES;
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Document download' });

/** Whether page 1's canvas holds a drawn page (some pixel neither blank nor white). */
const painted = (page: Page) =>
  page.getByRole('img', { name: 'Page 1' }).evaluate((canvas: HTMLCanvasElement) => {
    if (canvas.width < 100) return false;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 64) if (data[i + 3] > 0 && data[i] < 200) return true;
    return false;
  });

const keptSize = (page: Page, link: string) =>
  page.evaluate(async (key) => {
    const hit = await (await caches.open('kestrova-documents-v1')).match(key);
    return hit ? (await hit.arrayBuffer()).byteLength : null;
  }, link);

test('the documents folder serves real files at their keys, and the checks tool measures them', async ({
  request,
}) => {
  const scan = readFileSync(files.scan);
  const answer = await request.get(scanLink, { headers: { Range: 'bytes=0-' } });
  expect(answer.status()).toBe(206);
  expect(answer.headers()['content-range']).toBe(`bytes 0-${scan.length - 1}/${scan.length}`);
  expect(Buffer.compare(await answer.body(), scan)).toBe(0);
  // A key without a file keeps its generated document.
  expect((await request.get(localBookLink('Books/Albert Einstein.pdf'))).status()).toBe(200);

  // The tool an operator runs on a folder of real papers (here told to print, not to write).
  const stray = join(FIXTURES_DIR, 'Books', 'not a key.pdf');
  writeFileSync(stray, scan.subarray(0, 100));
  const run = spawnSync('node', ['tools/data/write-document-checks.mjs', 'local', FIXTURES_DIR, '--print'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  rmSync(stray);
  expect(run.status).toBe(0);
  expect(run.stderr).toContain('not a document of the local links: Books/not a key.pdf');
  const checks = JSON.parse(run.stdout) as Record<string, unknown>;
  // The folder's files at their keys; every other key keeps its generated document's checks.
  const generated = JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'documents', 'documentChecks', 'local.json'), 'utf8'),
  ) as Record<string, unknown>;
  expect(Object.keys(checks).sort()).toEqual(Object.keys(generated).sort());
  expect(checks['Books/Albert Einstein.pdf']).toEqual(generated['Books/Albert Einstein.pdf']);
  expect(checks[HINDI_KEY]).not.toEqual(generated[HINDI_KEY]);
  expect(checks[SCAN_KEY]).toEqual({
    size: scan.length,
    sha256: createHash('sha256').update(scan).digest('hex'),
    md5: createHash('md5').update(scan).digest('hex'),
  });
});

test('the Hindi paper printed by Chromium draws its conjuncts as Chromium draws the same page', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await openBook(page, HINDI_TITLE);
  await expect(counter(page)).toHaveText('1/1');
  await expect.poll(() => painted(page)).toBe(true);
  const canvas = page.getByRole('img', { name: 'Page 1' });
  // Let the last drawing settle (the page is drawn once more at its final size).
  await page.waitForTimeout(500);
  const width = await canvas.evaluate((c: HTMLCanvasElement) => c.width);

  // Chromium's own drawing of the heading, at the canvas's scale (an A4 page is 793.7 px wide).
  const scale = width / 793.7;
  const drawHeading = async (html: string) => {
    const context = await browser.newContext({
      viewport: { width: 794, height: 1123 },
      deviceScaleFactor: scale,
    });
    const reference = await context.newPage();
    await reference.setContent(html);
    await reference.evaluate(() => document.fonts.ready);
    const png = await reference.screenshot({ clip: { x: 0, y: 0, width: 794, height: 200 } });
    await context.close();
    return png.toString('base64');
  };
  const shaped = await drawHeading(HINDI_HTML);
  // The same letters with every conjunct broken apart (a joiner-breaking mark after each virama):
  // what a renderer without shaping would show.
  const unshaped = await drawHeading(HINDI_HTML.replace(HINDI_HEADING, HINDI_HEADING.replace(/्/g, '्\u200c')));

  // The comparison runs in a blank page of its own: the app's pages load pictures only from its
  // origin (its Content-Security-Policy), not from data addresses.
  const drawnPng = (await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))).slice(
    'data:image/png;base64,'.length,
  );
  const height = await canvas.evaluate((c: HTMLCanvasElement) => c.height);
  const blank = await browser.newPage();
  const scores = await blank.evaluate(
    async ([drawnPng, shapedPng, unshapedPng, k, pdfWidth, pdfHeight]) => {
      const box = {
        x: Math.round(40 * k),
        y: Math.round(40 * k),
        w: Math.round(720 * k),
        h: Math.round(140 * k),
      };
      const ink = (data: Uint8ClampedArray) => {
        const mask = new Uint8Array(box.w * box.h);
        for (let i = 0; i < mask.length; i++) {
          const p = i * 4;
          mask[i] = data[p + 3] > 0 && (data[p] + data[p + 1] + data[p + 2]) / 3 < 128 ? 1 : 0;
        }
        return mask;
      };
      const grow = (mask: Uint8Array, r: number) => {
        const out = new Uint8Array(mask.length);
        for (let y = 0; y < box.h; y++)
          for (let x = 0; x < box.w; x++) {
            if (!mask[y * box.w + x]) continue;
            for (let dy = -r; dy <= r; dy++)
              for (let dx = -r; dx <= r; dx++) {
                const yy = y + dy;
                const xx = x + dx;
                if (yy >= 0 && yy < box.h && xx >= 0 && xx < box.w) out[yy * box.w + xx] = 1;
              }
          }
        return out;
      };
      /** How well two drawings' ink agrees, within 2 pixels: 1 is the same. */
      const agreement = (a: Uint8Array, b: Uint8Array) => {
        const [ga, gb] = [grow(a, 2), grow(b, 2)];
        let inA = 0;
        let inB = 0;
        let aNearB = 0;
        let bNearA = 0;
        for (let i = 0; i < a.length; i++) {
          inA += a[i];
          inB += b[i];
          if (a[i] && gb[i]) aNearB++;
          if (b[i] && ga[i]) bNearA++;
        }
        const precision = aNearB / Math.max(inA, 1);
        const recall = bNearA / Math.max(inB, 1);
        return (2 * precision * recall) / Math.max(precision + recall, 1e-9);
      };
      /** The ink of a picture drawn `width` x `height` pixels. */
      const maskOfPng = async (png: string, width: number, height: number) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const c = document.createElement('canvas');
        c.width = width;
        c.height = height;
        const context = c.getContext('2d')!;
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(image, 0, 0, width, height);
        return ink(context.getImageData(box.x, box.y, box.w, box.h).data);
      };
      const drawn = await maskOfPng(drawnPng, pdfWidth, pdfHeight);
      const heading = Math.round(200 * k);
      const inkPixels = drawn.reduce((sum, v) => sum + v, 0);
      return {
        inkPixels,
        shaped: agreement(drawn, await maskOfPng(shapedPng, pdfWidth, heading)),
        unshaped: agreement(drawn, await maskOfPng(unshapedPng, pdfWidth, heading)),
      };
    },
    [drawnPng, shaped, unshaped, scale, width, height] as const,
  );
  await blank.close();
  expect(scores.inkPixels).toBeGreaterThan(500);
  expect(scores.shaped).toBeGreaterThan(0.85);
  expect(scores.unshaped).toBeLessThan(scores.shaped - 0.1);
});

test('the 18 MB scan at 8 Mbit/s shows page 1 while it downloads, and is kept only after its last byte', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await expect(visibleText(page, SCAN_TITLE)).toBeVisible();
  await throttle(page, 1_000_000);
  await openBook(page, SCAN_TITLE);
  await expect(counter(page)).toHaveText(`1/${pages}`, { timeout: 30_000 });
  await expect.poll(() => painted(page), { timeout: 30_000 }).toBe(true);

  // Page 1 is there; most of the file is not, and nothing is kept yet.
  const shownAt = Number(await progress(page).getAttribute('aria-valuenow'));
  expect(shownAt).toBeLessThan(50);
  await expect(progress(page)).toContainText(/^Downloading… \d+ %$/);
  expect(await keptLinks(page)).not.toContain(scanLink);

  await expect(progress(page)).toHaveCount(0, { timeout: 90_000 });
  await expect.poll(() => keptSize(page, scanLink)).toBe(readFileSync(files.scan).length);
  const log = await storeLog(page, SCAN_KEY);
  expect(log[0]).toMatchObject({ range: 'bytes=0-', status: 206 });
  // The parts page 1 needed first came as ranges of their own, answered whole, and the download
  // cut for them went on from the byte it had reached.
  expect(
    log.slice(1).every((entry) => entry.status === 206 && /^bytes=\d+-\d*$/.test(entry.range ?? '')),
  ).toBe(true);
  expect(log.slice(1).filter((entry) => entry.range === 'bytes=0-')).toEqual([]);

  // The kept copy opens with no request, offline too.
  await back(page);
  await resetStore(page);
  await page.context().setOffline(true);
  await openBook(page, SCAN_TITLE);
  await expect(counter(page)).toHaveText(`1/${pages}`);
  await expect.poll(() => painted(page)).toBe(true);
  await page.context().setOffline(false);
  expect(await storeLog(page, SCAN_KEY)).toEqual([]);
});

test('a download that stalls after page 1 showed ends in the error state, keeps nothing, and the next opening succeeds', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await setStoreFault(page, { fault: 'stall', key: SCAN_KEY, count: 1 });
  await openBook(page, SCAN_TITLE);
  await expect(counter(page)).toHaveText(`1/${pages}`);
  await expect.poll(() => painted(page)).toBe(true);
  await expect(progress(page)).toBeVisible();

  await page.clock.fastForward(31_000);
  await expect(page.getByText('This document could not be loaded.')).toBeVisible();
  expect(lines.filter((line) => /Error: /.test(line))).toEqual([
    'DocumentLoadError: The download stalled: no data came for 30 s.',
  ]);
  expect(await keptLinks(page)).not.toContain(scanLink);

  await back(page);
  await openBook(page, SCAN_TITLE);
  await expect(counter(page)).toHaveText(`1/${pages}`);
  await expect(progress(page)).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => keptLinks(page)).toContain(scanLink);
});

test('paging and zooming quickly in the heavy scan raises no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await openBook(page, SCAN_TITLE);
  await expect(counter(page)).toHaveText(`1/${pages}`);
  await expect.poll(() => painted(page)).toBe(true);
  const view = page.getByLabel('Document pages');
  await view.focus();
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 3; i++) {
    await page.getByLabel('Zoom in').click();
    await page.waitForTimeout(80);
  }
  await expect(counter(page)).toHaveText(`11/${pages}`);
  await page.waitForTimeout(1500);
  expect(errors).toEqual([]);
});

test.describe('by touch and wheel', () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

  /** A finger (or two) moved through `steps` positions over `ms`, then lifted. */
  async function touch(cdp: CDPSession, paths: { x: number; y: number }[][], ms = 120) {
    const at = (i: number) => paths.map((path, id) => ({ id, x: path[i].x, y: path[i].y }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i < paths[0].length; i++) {
      await new Promise((done) => setTimeout(done, ms / paths[0].length));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const line = (from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) =>
    Array.from({ length: steps + 1 }, (_, i) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }));

  /** Where a point of the view falls on page `n`, as fractions of the page's width and height. */
  const onPage = (page: Page, n: number, point: { x: number; y: number }) =>
    page.getByRole('group', { name: `Page ${n}` }).evaluate((el, p) => {
      const rect = el.getBoundingClientRect();
      return { x: (p.x - rect.left) / rect.width, y: (p.y - rect.top) / rect.height };
    }, point);

  test('a pinch zooms the view around the fingers, sharply, and not the page; flicks and notches move a page each', async ({
    page,
  }) => {
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await openBook(page, SCAN_TITLE);
    await expect(counter(page)).toHaveText(`1/${pages}`);
    await expect.poll(() => painted(page)).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    const view = page.getByLabel('Document pages');
    const box = (await view.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Two fingers spread around a point left of the centre.
    const pinchAt = { x: centre.x - 60, y: centre.y - 40 };
    const before = await onPage(page, 1, pinchAt);
    await touch(cdp, [
      line({ x: pinchAt.x - 30, y: pinchAt.y }, { x: pinchAt.x - 60, y: pinchAt.y }),
      line({ x: pinchAt.x + 30, y: pinchAt.y }, { x: pinchAt.x + 60, y: pinchAt.y }),
    ]);
    // The fingers went from 60 to 120 px apart: about twice the zoom.
    await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(1.6);
    expect(Number(await view.getAttribute('data-zoom'))).toBeLessThanOrEqual(2.1);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    // Drawn sharp at the new zoom: the canvas has a pixel for every pixel of the page.
    await expect
      .poll(() =>
        page.getByRole('img', { name: 'Page 1' }).evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth),
      )
      .toBeGreaterThanOrEqual(1);
    const after = await onPage(page, 1, pinchAt);
    expect(Math.abs(after.x - before.x)).toBeLessThan(0.03);
    expect(Math.abs(after.y - before.y)).toBeLessThan(0.03);

    // The zoom buttons keep the view's centre where it is.
    const middle = await onPage(page, 1, centre);
    await page.getByLabel('Zoom in').tap();
    await expect(view).toHaveAttribute('data-zoom', /^(2|3)$/);
    const zoomedMiddle = await onPage(page, 1, centre);
    expect(Math.abs(zoomedMiddle.x - middle.x)).toBeLessThan(0.03);
    expect(Math.abs(zoomedMiddle.y - middle.y)).toBeLessThan(0.03);
    for (let i = 0; i < 3; i++) await page.getByLabel('Zoom out').tap();
    await expect(view).toHaveAttribute('data-zoom', '1');
    await expect(counter(page)).toHaveText(`1/${pages}`);

    // Three flicks up, 150 ms apart: three pages on.
    for (let i = 0; i < 3; i++) {
      await touch(cdp, [line({ x: centre.x, y: centre.y + 80 }, { x: centre.x, y: centre.y - 40 }, 4)], 60);
      await page.waitForTimeout(150);
    }
    await expect(counter(page)).toHaveText(`4/${pages}`);
    // A short slow drag is not a flick: the page stays.
    await touch(cdp, [line({ x: centre.x, y: centre.y }, { x: centre.x, y: centre.y - 30 }, 6)], 600);
    await page.waitForTimeout(500);
    await expect(counter(page)).toHaveText(`4/${pages}`);

    // Five wheel notches 40 ms apart: five pages on, no more.
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(40);
    }
    await expect(counter(page)).toHaveText(`9/${pages}`);
    await page.waitForTimeout(500);
    await expect(counter(page)).toHaveText(`9/${pages}`);
  });
});

// Stores that compress their answers. The whole file is asked for as a range, which makes the
// browser ask for an uncompressed body: a store on another origin (reached by a redirect, as
// object stores send downloads to their servers) that honours that sends it plain, and the
// document opens and is kept; its Content-Encoding would be hidden from the app. A store that
// compresses anyway is refused by the browser itself: the student sees the load error and
// nothing is kept.
test.describe('stores that compress', () => {
  // The local app's policy lets it reach only its own origin; the store's other origin here is
  // the same server under its other loopback name, as a production store is an origin the
  // policy names.
  test.use({ bypassCSP: true });
  for (const fault of ['compressedElsewhere', 'compressedAlways'] as const) {
    test(
      fault === 'compressedElsewhere'
        ? 'on another origin, honouring the ask for identity'
        : 'even when asked not to',
      async ({ page }) => {
        const title = 'Albert Einstein (Hindi)';
        const key = 'Books/Albert Einstein.pdf';
        const link = localBookLink(key);
        await setStoreFault(page, { fault, key });
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        await page.goto('/');
        await openBook(page, title);
        const errors = () => lines.filter((line) => /^\w*Error: /.test(line));
        if (fault === 'compressedElsewhere') {
          await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
          await expect.poll(() => keptLinks(page)).toContain(link);
          // Sent on to the other origin, which answered the range plainly.
          expect((await storeLog(page, key)).map((entry) => entry.status)).toEqual([307, 206]);
          expect(errors()).toEqual([]);
        } else {
          await expect(page.getByText('This document could not be loaded.')).toBeVisible();
          await expect(counter(page)).toHaveText('1/0');
          expect(errors()).toEqual([
            'DocumentLoadError: The document could not be downloaded: Failed to fetch',
          ]);
          expect(await keptLinks(page)).not.toContain(link);
        }
      },
    );
  }
});

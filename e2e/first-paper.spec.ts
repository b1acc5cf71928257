import { expect, type Page, type Request, test } from '@playwright/test';

import {
  HINDI_KEY,
  HINDI_TITLE,
  makeFixtures,
  SCAN_KEY,
  SCAN_PAGES,
  SCAN_TITLE,
} from '../tools/testing/fixtures.mjs';
import { counter, openBook, resetStore, setVersionAnswer, storeLog, throttle, visibleText } from './helpers';

// A student's first paper: the viewer's code read ahead where papers are chosen, what the viewer
// says while its code is not in, the page's outline while page 1 is drawn, and the parts page 1
// needs taken from the running download rather than downloaded twice. The service worker is
// kept out: these roads are about what the page itself asks for.

test.use({ serviceWorkers: 'block' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  await makeFixtures(browser);
});

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

const PDF_CHUNK = /\/_expo\/static\/js\/web\/pdf-[^/]+\.js$/;
const WORKER = /\/pdfjs\/pdf\.worker\.min\.mjs$/;

/** Whether page 1's canvas holds a drawn page (some pixel neither blank nor white). */
const painted = (page: Page) =>
  page.getByRole('img', { name: 'Page 1' }).evaluate((canvas: HTMLCanvasElement) => {
    if (canvas.width < 100) return false;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 64) if (data[i + 3] > 0 && data[i] < 200) return true;
    return false;
  });

test("the viewer's code and its worker are read ahead on a level screen, not on Home", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (PDF_CHUNK.test(path)) asked.push('chunk');
    if (WORKER.test(path)) asked.push('worker');
  });
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  // Home, idle for a while: the line is left to Home.
  await page.waitForTimeout(1500);
  expect(asked).toEqual([]);

  const row = visibleText(page, 'Rajasthan Level');
  const box = (await row.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(visibleText(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
  // No paper opened: both asked for while the student chooses.
  await expect.poll(() => [...new Set(asked)].sort()).toEqual(['chunk', 'worker']);
});

test('"Preparing the viewer…" with a spinner while pdf.js is not in, then the paper', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PDF_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await openBook(page, HINDI_TITLE);

  const preparing = page.getByRole('status', { name: 'Preparing the viewer…' });
  await expect(preparing).toBeVisible();
  await expect(preparing).toContainText('Preparing the viewer…');
  await expect(page.getByText(/Downloading… 0 KB/)).toHaveCount(0);
  // It moves: the spinner runs an animation.
  expect(
    await preparing.evaluate((element) =>
      [element, ...Array.from(element.querySelectorAll('*'))].some((node) => node.getAnimations().length > 0),
    ),
  ).toBe(true);
  // Nothing of the document was asked for before the viewer could open it.
  await page.waitForTimeout(500);
  await expect(preparing).toBeVisible();
  expect(await storeLog(page, HINDI_KEY)).toEqual([]);

  release();
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 30_000 });
  await expect(preparing).toHaveCount(0);
  await expect.poll(() => painted(page), { timeout: 30_000 }).toBe(true);
});

test("the document's download starts while pdf.js's worker is still starting", async ({ page }) => {
  // The first load of the worker's code is the read-ahead's; the worker's own start loads it
  // again, and is held here, so the worker cannot be ready.
  let workerLoads = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(WORKER, async (route) => {
    workerLoads += 1;
    if (workerLoads > 1) await released;
    await route.continue();
  });
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await expect.poll(() => workerLoads).toBe(1);
  await openBook(page, HINDI_TITLE);

  await expect.poll(() => workerLoads, { message: 'the worker started' }).toBe(2);
  await expect
    .poll(async () => (await storeLog(page, HINDI_KEY)).length, { message: 'the download started' })
    .toBeGreaterThan(0);
  // The worker is still held: no document can be open yet.
  await expect(counter(page)).toHaveText('1/0');

  release();
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 30_000 });
  await expect.poll(() => painted(page), { timeout: 30_000 }).toBe(true);
});

test.describe('the 18 MB scan on a slow line', () => {
  test('shows page 1 as an outline with "Drawing page 1…" as soon as the counter shows the total', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await expect(visibleText(page, SCAN_TITLE)).toBeVisible();
    await throttle(page, 100_000);
    await openBook(page, SCAN_TITLE);
    await expect(counter(page)).toHaveText(`1/${SCAN_PAGES}`, { timeout: 60_000 });

    // At once: a page-sized white box, and what is happening in it.
    const drawing = page.getByRole('progressbar', { name: 'Drawing page 1…' });
    await expect(drawing).toBeVisible({ timeout: 300 });
    const outline = page.getByRole('group', { name: 'Page 1' });
    const box = (await outline.boundingBox())!;
    expect(box.width).toBeGreaterThan(200);
    // An A4 page's proportions (the scan's pages are A4).
    expect(box.height / box.width).toBeCloseTo(841.89 / 595.28, 1);
    expect(await painted(page)).toBe(false);

    await expect.poll(() => painted(page), { timeout: 60_000 }).toBe(true);
    await expect(drawing).toHaveCount(0);
  });

  test('takes the parts page 1 needs at the head of the file from the running download', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await expect(visibleText(page, SCAN_TITLE)).toBeVisible();
    await throttle(page, 125_000);
    await openBook(page, SCAN_TITLE);
    await expect(counter(page)).toHaveText(`1/${SCAN_PAGES}`, { timeout: 60_000 });
    await expect.poll(() => painted(page), { timeout: 60_000 }).toBe(true);

    const log = await storeLog(page, SCAN_KEY);
    expect(log[0]).toMatchObject({ range: 'bytes=0-', status: 206 });
    // The download, cut while far parts came, went on from where it stopped, never from the start.
    const resumed = log.slice(1).filter((entry) => /^bytes=\d+-$/.test(entry.range ?? ''));
    expect(resumed.filter((entry) => entry.range === 'bytes=0-')).toEqual([]);
    const ranges = log
      .slice(1)
      .filter((entry) => !resumed.includes(entry))
      .map((entry) => {
        const [first, last] = /^bytes=(\d+)-(\d+)$/
          .exec(entry.range ?? '')!
          .slice(1)
          .map(Number);
        return { first, last };
      });
    // Only parts the download would bring later than about 2 s were asked for on their own (the
    // cross-reference table at the end, at least): the head of the file and page 1's picture,
    // which the download brings first, were not downloaded twice.
    expect(ranges.some((range) => range.last > 17 * 1024 * 1024)).toBe(true);
    expect(ranges.filter((range) => range.first < 256 * 1024)).toEqual([]);
    const rangeBytes = ranges.reduce((sum, range) => sum + range.last - range.first + 1, 0);
    expect(rangeBytes).toBeLessThan(256 * 1024);
  });
});

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { CMAP_FILE, CMAP_KEY } from '../tools/testing/fixtures.mjs';
import { LINES, startShapedLine } from '../tools/testing/shaped-line.mjs';
import {
  baseURL,
  counter,
  localDocumentLink,
  resetStore,
  setStoreFault,
  setVersionAnswer,
  visibleText,
} from './helpers';

// A student's first visit with the service worker running, through a shaped line of our own in
// front of the test server (tools/testing/shaped-line.mjs), which carries the worker's traffic
// too: nothing is fetched twice, the worker keeps only the app and the viewer's code, pdf.js's
// on-demand files are kept once a paper needed them, and the worker's downloads never share the
// line with a document's.

type Line = Awaited<ReturnType<typeof startShapedLine>>;

const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true };

/** Resolves once the worker has kept every file (it is active) and controls the page. */
async function workerSettled(page: Page) {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
    }
    const active = registration.active!;
    if (active.state !== 'activated') {
      await new Promise((done) =>
        active.addEventListener('statechange', () => active.state === 'activated' && done(undefined)),
      );
    }
    return active.state;
  });
  expect(state).toBe('activated');
}

/** The addresses each of the worker's caches holds, by cache. */
function cachedPaths(page: Page) {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      found[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return found;
  });
}

/** The viewer's address for a document of the store, on the line's origin. */
function paperAddress(line: Line, key: string, title: string) {
  const link = localDocumentLink(key).replace(baseURL, line.url);
  return `${line.url}/PdfScreen?${new URLSearchParams({ pdfTitle: title, pdfHead: title, link })}`;
}

let line: Line | null = null;
let context: BrowserContext | null = null;

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async () => {
  await context?.close();
  await line?.close();
  context = null;
  line = null;
});

test('a first visit fetches no file twice, and the worker keeps the app and the viewer code only', async ({
  browser,
}) => {
  line = await startShapedLine({ target: baseURL, line: LINES.fourG });
  context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(line.url);
  await visibleText(page, 'Rajasthan Level').tap();
  await expect(visibleText(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
  await workerSettled(page);
  expect(await line.quiet(1500, 30_000)).toBe(true);

  const bodies = new Map<string, number>();
  for (const entry of line.log) {
    if (entry.status === 200 && entry.bytes > 0) bodies.set(entry.path, (bodies.get(entry.path) ?? 0) + 1);
  }
  expect([...bodies].filter(([, times]) => times > 1)).toEqual([]);
  // The worker did keep what the page had fetched, without fetching it again: the page itself,
  // the entry and the screens' code, and the viewer's code that the page never asked for.
  const kept = Object.entries(await cachedPaths(page)).find(([name]) => name.includes('precache'))?.[1] ?? [];
  for (const pattern of [
    /^\/$/,
    /\/index-[0-9a-f]+\.js$/,
    /\/lazyScreens-[0-9a-f]+\.js$/,
    /\/pdf-[0-9a-f]+\.js$/,
  ]) {
    expect(kept.some((path) => pattern.test(path))).toBe(true);
  }
  expect(kept).toContain('/pdfjs/pdf.worker.min.mjs');
  expect(bodies.get('/pdfjs/pdf.worker.min.mjs')).toBe(1);
  // pdf.js's on-demand files wait until a paper asks for one.
  expect(kept.filter((path) => /\/pdfjs\/(cmaps|standard_fonts|wasm)\//.test(path))).toEqual([]);
  expect([...bodies.keys()].filter((path) => /\/pdfjs\/(cmaps|standard_fonts|wasm)\//.test(path))).toEqual(
    [],
  );
});

for (const [when, first] of [
  ['once the worker runs', 'worker'],
  ['before the worker took the page', 'paper'],
] as const) {
  test(`a character map that a paper opened ${when} needed is kept, and the paper opens offline afterwards`, async ({
    browser,
  }) => {
    line = await startShapedLine({ target: baseURL, line: LINES.fourG });
    context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const address = paperAddress(line, CMAP_KEY, 'A paper in Japanese');
    const cmapPath = `/pdfjs/cmaps/${CMAP_FILE}`;
    if (first === 'worker') {
      await page.goto(line.url);
      await workerSettled(page);
    }
    // The first visit's paper: the worker keeps the character map on its way (or, when the
    // paper came first, from the browser's HTTP cache once it takes the page).
    await page.goto(address);
    await expect(counter(page)).toHaveText('1/1');
    await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await workerSettled(page);
    await expect
      .poll(async () => Object.values(await cachedPaths(page)).some((paths) => paths.includes(cmapPath)))
      .toBe(true);
    expect(line.log.filter((entry) => entry.path === cmapPath).map((e) => e.status)).toEqual([200]);

    await context.setOffline(true);
    const failed: string[] = [];
    const cmapAnswers: { fromWorker: boolean; status: number }[] = [];
    context.on('requestfailed', (request) => failed.push(request.url()));
    context.on('response', (response) => {
      if (new URL(response.url()).pathname === cmapPath) {
        cmapAnswers.push({ fromWorker: response.fromServiceWorker(), status: response.status() });
      }
    });
    const seen = line.log.length;
    const fresh = await context.newPage();
    await fresh.goto(address);
    await expect(counter(fresh)).toHaveText('1/1');
    await expect(fresh.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await expect(fresh.getByText('This document could not be loaded.').locator('visible=true')).toHaveCount(
      0,
    );
    // pdf.js asked for the character map again and the worker answered it.
    await expect.poll(() => cmapAnswers).toEqual([{ fromWorker: true, status: 200 }]);
    expect(failed.filter((url) => new URL(url).pathname.startsWith('/pdfjs/'))).toEqual([]);
    expect(line.log.slice(seen).map((entry) => entry.path)).toEqual([]);
  });
}

test('the worker keeps the app only while no document downloads', async ({ browser, page: control }) => {
  test.setTimeout(120_000);
  const paper = 'Books/Rich Dad Poor Dad.pdf';
  // The document takes about 6 s to come.
  await setStoreFault(control, { fault: 'slow', key: paper, delayMs: 300 });
  line = await startShapedLine({ target: baseURL, line: LINES.slow3g });
  context = await browser.newContext(PHONE);
  const fromWorker: { path: string; at: number }[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker())
      fromWorker.push({ path: new URL(request.url()).pathname, at: performance.now() });
  });
  // The document's download as the line saw it (the line runs in this process, on its clock).
  const downloaded = () => line!.log.find((entry) => entry.path.startsWith('/v0/') && entry.end !== null);

  // A first visit: Home, and the worker installing, fetching the app's files.
  const home = await context.newPage();
  await home.goto(line.url);
  await expect
    .poll(() => home.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.installing), {
      timeout: 30_000,
    })
    .toBe(true);
  await expect.poll(() => fromWorker.length).toBeGreaterThan(0);

  // Meanwhile the student opens a paper in another tab: its viewer's code, then the document.
  const viewer = await context.newPage();
  await viewer.goto(paperAddress(line, paper, 'Rich Dad Poor Dad'));
  await expect(counter(viewer)).toHaveText(/^1\/[1-9]\d*$/, { timeout: 60_000 });
  await expect.poll(() => !!downloaded()).toBe(true);
  await workerSettled(home);

  const { start, end } = downloaded()!;
  expect(end! - start).toBeGreaterThan(3000);
  // Nothing of the worker's started while the document came (one file may have been on its way).
  expect(fromWorker.filter((r) => r.at > start && r.at < end!)).toEqual([]);
  // It went on afterwards and kept everything: the viewer's code among its last files.
  expect(fromWorker.filter((r) => r.at >= end!).map((r) => r.path)).toContain('/pdfjs/pdf.worker.min.mjs');
});

// Books: page 1 of the 500-page book against page 1 of a one-page paper, both opened cold (it
// times pdf.js's own walk of the book's flat page tree as much as the app: reported); the same
// book's page 1 in the app against the bare pdf.js page painting page 1 of the same file, from
// the tap and from the bare page's start (what the app adds to pdf.js); the same against the bare
// page with pdf.js's code read ahead, as the app reads it, from a tap on its "Open" (reported);
// and the renderer's memory after paging through 100 pages of the long book against after page 1.
import { pageCountFor } from '../tools/server/store/documents.mjs';

import {
  check,
  openHome,
  clickThen,
  counterReads,
  fromStart,
  painted,
  inPairs,
  reach,
  median,
  rendererMemory,
  row,
  session,
  settled,
  shows,
  storeLink,
} from './common.mjs';

const LONG = { title: 'Valmiki RAMAYAN (Hindi)', key: 'Books/Valmiki RAMAYAN वाल्मीकि रामायण.pdf' };
const SHORT = { exam: 'Pre-Teacher Education Test(PTET)', year: '2018', key: 'TFptet/PTET 2018.pdf' };
const PAGED_TO = 100;

const OPEN = '500-page book page 1 / 1-page document page 1';
const OVER_BARE = '500-page book page 1 / bare pdf.js page 1 (same file)';
const OVER_AHEAD = '500-page book page 1 / bare pdf.js page 1, its code read ahead (same file)';
const MEMORY = `Renderer memory after ${PAGED_TO} pages / after page 1`;

export const books = {
  name: 'Books',
  rows: [OPEN, OVER_BARE, OVER_AHEAD, MEMORY],
  async measure({ browser, app, runs }) {
    const longPages = pageCountFor(LONG.key);
    const shortPages = pageCountFor(SHORT.key);
    check(longPages === 500 && shortPages === 1, `the store makes ${longPages} and ${shortPages} pages`);
    // The store makes each document on its first request: made here, its time stays out of run 1.
    for (const key of [LONG.key, SHORT.key]) {
      const response = await fetch(storeLink(key, app.url));
      check(response.ok, `the store answered ${response.status} for ${key}`);
      await response.arrayBuffer();
    }
    const open = [];
    const overBare = [];
    const overAhead = [];
    const memory = [];
    for (let i = 0; i < runs; i++) {
      // The memory figure is taken in the first pair's long book.
      const taken = await inPairs(async (k) => {
        const { context, page } = await session(browser);
        let link = null;
        page.on('request', (request) => {
          // The shelf's covers come from the store too.
          if (request.url().includes('/v0/b/') && /\.pdf\b/.test(decodeURIComponent(request.url())))
            link ??= request.url();
        });
        await openHome(page, app.url);
        await clickThen(page, 'Books', shows(LONG.title));
        await settled(page);
        const longMs = await clickThen(page, LONG.title, painted, 'a painted page');
        await counterReads(page, `1/${longPages}`);
        check(
          link && decodeURIComponent(link).includes(LONG.key),
          `the viewer asked for ${link}, not ${LONG.key}`,
        );
        if (k === 0) {
          await page.waitForTimeout(500);
          const first = rendererMemory();
          await pageThrough(page, PAGED_TO, longPages);
          await page.waitForTimeout(800);
          memory.push(rendererMemory() / first);
        }
        await context.close();

        const one = await session(browser);
        await openHome(one.page, app.url);
        await clickThen(one.page, 'Rajasthan Level', shows(SHORT.exam));
        await clickThen(one.page, SHORT.exam, shows(SHORT.year));
        await settled(one.page);
        const shortMs = await clickThen(one.page, SHORT.year, painted, 'a painted page');
        await counterReads(one.page, `1/${shortPages}`);
        await one.context.close();

        const bare = await session(browser, { painted });
        await bare.page.goto(`${app.url}/bench-pdfjs/index.html?doc=${encodeURIComponent(link)}`);
        const bareMs = await fromStart(bare.page, 'painted', "the bare pdf.js page's page 1");
        const barePages = await bare.page.evaluate(() => Number(document.body.dataset.pages));
        check(barePages === longPages, `the bare pdf.js page opened ${barePages} pages, not ${longPages}`);
        await bare.context.close();

        const ahead = await session(browser);
        await ahead.page.goto(`${app.url}/bench-pdfjs/index.html?ahead&doc=${encodeURIComponent(link)}`);
        // As long as the app's shelf had before its tap.
        await reach(ahead.page, shows('Open'), "the bare pdf.js page's Open");
        await settled(ahead.page);
        const aheadMs = await clickThen(ahead.page, 'Open', painted, "the bare pdf.js page's page 1");
        const aheadPages = await ahead.page.evaluate(() => Number(document.body.dataset.pages));
        check(aheadPages === longPages, `the bare pdf.js page opened ${aheadPages} pages, not ${longPages}`);
        await ahead.context.close();
        return { longMs, shortMs, bareMs, aheadMs };
      });
      open.push(median(taken.longMs) / median(taken.shortMs));
      overBare.push(median(taken.longMs) / median(taken.bareMs));
      overAhead.push(median(taken.longMs) / median(taken.aheadMs));
    }
    return [
      row(OPEN, open),
      row(OVER_BARE, overBare, { max: 1.1 }),
      row(OVER_AHEAD, overAhead),
      row(MEMORY, memory, { max: 1.3 }),
    ];
  },
};

/** Pages down with the keyboard, one page at a time, each drawn before the next key. */
async function pageThrough(page, to, pages) {
  await page.focus('[aria-label="Document pages"]');
  for (let p = 2; p <= to; p++) {
    await page.keyboard.press('ArrowDown');
    await counterReads(page, `${p}/${pages}`);
    await page
      .waitForFunction((n) => window.__bench.pagePainted(n), p, { timeout: 10_000, polling: 'raf' })
      .catch(() => Promise.reject(new Error(`page ${p} was never drawn`)));
  }
}

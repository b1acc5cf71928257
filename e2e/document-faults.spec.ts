import { expect, test, type Page } from '@playwright/test';

import {
  back,
  counter,
  keptLinks,
  openBook,
  resetStore,
  setStoreFault,
  setVersionAnswer,
  storeLog,
  visibleText,
  localBookLink,
} from './helpers';

// Every way a document download can go wrong, as the student meets it in the viewer: what the
// screen shows, what reaches the console, what the browser keeps, and that the next opening,
// once the fault is gone, downloads afresh and opens the document.

const QURAN = 'Books/Holy Quran हिन्दी.pdf';
const QURAN_TITLE = 'Holy Quran (Hindi)';
const EINSTEIN_TITLE = 'Albert Einstein (Hindi)';
const PAGES = '1/12';
const quranLink = localBookLink(QURAN);

/** How the row ends for the student. */
type Outcome =
  /** The viewer shows its error, the console has exactly this one load error line, and the store saw `requests` requests. */
  | { kind: 'fails'; line: RegExp; requests: number }
  /** The student goes back while the body is still arriving. */
  | { kind: 'left'; delayMs: number }
  /** The kept copy opens with no request. */
  | { kind: 'kept' }
  /** The document opens from a download answered with `status`; it is kept or not. */
  | { kind: 'opens'; status: number; kept: boolean };

interface Row {
  name: string;
  /** Brings the fault about, before the document is opened. */
  arrange: (page: Page) => Promise<void>;
  /** Lets time pass once the viewer shows the download (a stalled one ends only after a while). */
  wait?: (page: Page) => Promise<void>;
  outcome: Outcome;
}

const storeFault = (fault: string, delayMs?: number) => (page: Page) =>
  setStoreFault(page, { fault, key: QURAN, delayMs });

const rows: Row[] = [
  {
    name: 'not found',
    arrange: storeFault('notFound'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The document could not be downloaded: HTTP 404$/,
      requests: 1,
    },
  },
  {
    name: 'a server error with an HTML body',
    arrange: storeFault('serverError'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The document could not be downloaded: HTTP 500$/,
      requests: 1,
    },
  },
  {
    name: 'a body cut short',
    arrange: storeFault('truncated'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The download (broke off after \d+ bytes: .+|ended after \d+ of \d+ bytes\.)$/,
      requests: 1,
    },
  },
  {
    name: 'a 206 answer with half of the document',
    arrange: storeFault('partial'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The store sent bytes 0-\d+ of \d+, not the whole document\.$/,
      requests: 1,
    },
  },
  {
    name: 'a stall: the body stops and the connection stays open',
    arrange: storeFault('stall'),
    wait: async (page) => {
      await expect(page.getByRole('progressbar', { name: 'Document download' })).toContainText(/\d+ %/);
      await page.clock.fastForward(31_000);
    },
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The download stalled: no data came for 30 s\.$/,
      requests: 1,
    },
  },
  {
    name: 'no length, and the connection closed after half the body',
    arrange: storeFault('noLengthCut'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The download ended after \d+ of \d+ bytes\.$/,
      requests: 1,
    },
  },
  {
    // The checks table knows its size, so it is kept (a document it does not know would not be).
    name: 'no length, the whole body: shown, kept as the table vouches for its size',
    arrange: storeFault('noLength'),
    outcome: { kind: 'opens', status: 200, kept: true },
  },
  {
    name: 'a store without range support',
    arrange: storeFault('noRanges'),
    outcome: { kind: 'opens', status: 200, kept: true },
  },
  {
    name: 'damaged bytes of the right length',
    arrange: storeFault('damaged'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The downloaded document is not the one published \(its SHA256 differs\)\.$/,
      requests: 1,
    },
  },
  {
    name: 'an HTML page instead of the document',
    arrange: storeFault('notPdf'),
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The store's copy has \d+ bytes; this document has \d+\.$/,
      requests: 1,
    },
  },
  {
    name: 'a slow body left by going back before it ends',
    arrange: storeFault('slow', 150),
    outcome: { kind: 'left', delayMs: 150 },
  },
  {
    name: 'the browser offline before the first download',
    // The viewer's code is loaded first by another book, so that only the download meets the
    // missing network.
    arrange: async (page) => {
      await openBook(page, EINSTEIN_TITLE);
      await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
      await back(page);
      await resetStore(page);
      await page.context().setOffline(true);
    },
    outcome: {
      kind: 'fails',
      line: /^DocumentLoadError: The document could not be downloaded: Failed to fetch$/,
      requests: 0,
    },
  },
  {
    name: 'the browser offline after the first download',
    arrange: async (page) => {
      await openBook(page, QURAN_TITLE);
      await expect(counter(page)).toHaveText(PAGES);
      await back(page);
      await resetStore(page);
      await page.context().setOffline(true);
    },
    outcome: { kind: 'kept' },
  },
];

const failureNote = (page: Page) => page.getByText('This document could not be loaded.');

/** The console lines of the app's error form ("Name: message"), and pdf.js's warnings. */
const errorLines = (lines: string[]) =>
  lines.filter((line) => /^(\w*(Exception|Error)|Warning): /.test(line));

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async ({ page }) => {
  await page.context().setOffline(false);
  await resetStore(page);
});

for (const row of rows) {
  test(`document fault: ${row.name}`, async ({ page }) => {
    const lines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const { outcome } = row;

    // The page's clock runs as usual unless a row moves it on.
    await page.clock.install();
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await row.arrange(page);
    const keptBefore = await keptLinks(page);
    const abandoned =
      outcome.kind === 'left'
        ? page.waitForEvent('requestfailed', (request) => request.url() === quranLink)
        : null;
    await openBook(page, QURAN_TITLE);
    await row.wait?.(page);

    if (outcome.kind === 'fails') {
      await expect(failureNote(page)).toBeVisible();
      await expect(counter(page)).toHaveText('1/0');
      // The title line stays, and no dialog comes up.
      await expect(visibleText(page, QURAN_TITLE)).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(errorLines(lines)).toHaveLength(1);
      expect(errorLines(lines)[0]).toMatch(outcome.line);
      // Nothing is retried behind the student's back.
      await page.waitForTimeout(300);
      expect(await storeLog(page, QURAN)).toHaveLength(outcome.requests);
      expect(await keptLinks(page)).toEqual(keptBefore);
    } else if (outcome.kind === 'left') {
      await expect(page.getByRole('progressbar', { name: 'Document download' })).toContainText(
        /Downloading… \d+ %/,
      );
      await expect(counter(page)).toHaveText('1/0');
      await back(page);
      await expect(visibleText(page, QURAN_TITLE)).toBeVisible();
      // Going back stops the download; the rest of the body would have come in 20 pieces.
      expect((await abandoned!).failure()?.errorText).toBe('net::ERR_ABORTED');
      await page.waitForTimeout(20 * outcome.delayMs + 500);
      expect(errorLines(lines)).toEqual([]);
      expect(await keptLinks(page)).toEqual(keptBefore);
    } else if (outcome.kind === 'opens') {
      await expect(counter(page)).toHaveText(PAGES);
      await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
      expect((await storeLog(page, QURAN)).map((r) => r.status)).toEqual([outcome.status]);
      await page.waitForTimeout(300);
      expect(await keptLinks(page)).toEqual(outcome.kept ? [...keptBefore, quranLink] : keptBefore);
      expect(errorLines(lines)).toEqual([]);
    } else {
      await expect(counter(page)).toHaveText(PAGES);
      await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
      await expect(failureNote(page)).toHaveCount(0);
      expect(await storeLog(page, QURAN)).toEqual([]);
      expect(keptBefore).toEqual([quranLink]);
      expect(await keptLinks(page)).toEqual(keptBefore);
      expect(errorLines(lines)).toEqual([]);
    }
    const loggedWhileOpen = errorLines(lines).length;

    // The fault is lifted: the next opening downloads (or, kept, takes the copy) and opens it.
    await page.context().setOffline(false);
    await resetStore(page);
    if (outcome.kind !== 'left') await back(page);
    await openBook(page, QURAN_TITLE);
    await expect(counter(page)).toHaveText(PAGES);
    await expect(failureNote(page)).toHaveCount(0);
    const keptAlready = outcome.kind === 'kept' || (outcome.kind === 'opens' && outcome.kept);
    // The whole document is asked for as a range from its first byte: the store answers 206.
    expect((await storeLog(page, QURAN)).map((r) => r.status)).toEqual(keptAlready ? [] : [206]);
    expect(new Set(await keptLinks(page))).toEqual(new Set([...keptBefore, quranLink]));

    // Nothing more was logged once the failed screen had gone, and nothing failed unseen.
    await back(page);
    await expect(visibleText(page, QURAN_TITLE)).toBeVisible();
    expect(errorLines(lines)).toHaveLength(loggedWhileOpen);
    expect(pageErrors).toEqual([]);
  });
}

// The code of every screen but Home arrives with the first of them to be opened, unless the
// service worker has kept it (e2e/offline.spec.ts). Without the worker (a browser that has none,
// or before its first install ends) and offline, the student meets a screen that says so and can
// be left, and the shelf and the viewer work at the next opening once online.
test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('document fault: the browser offline before any screen after Home was opened', async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect(visibleText(page, 'Books')).toBeVisible();
    await page.context().setOffline(true);
    await visibleText(page, 'Books').click();
    await expect(visibleText(page, 'This screen could not be loaded. Go back and try again.')).toBeVisible();
    await back(page);
    await expect(visibleText(page, 'Books')).toBeVisible();

    // Online again, in the same page: the shelf's code is asked for afresh.
    await page.context().setOffline(false);
    await visibleText(page, 'Books').click();
    await visibleText(page, QURAN_TITLE).click();
    await expect(counter(page)).toHaveText(PAGES);
    expect(pageErrors).toEqual([]);
  });
});

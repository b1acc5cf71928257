import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  back,
  baseURL,
  captureOpenedUrls,
  consoleLines,
  counter,
  keptLinks,
  localBookLink,
  openBook,
  resetStore,
  setStoreFault,
  setVersionAnswer,
  storeLog,
  visibleText,
} from './helpers';
import { LINK_KINDS, linkKinds, manyLinks, passwordProtected, unreadablePage } from './odd-documents';

// What the viewer does with kept copies that lie, storage that is full, two tabs at once, and
// documents that are odd inside: pages pdf.js cannot read, a password, a page of 32,768 links,
// links that cannot be followed.

const QURAN = 'Books/Holy Quran हिन्दी.pdf';
const QURAN_TITLE = 'Holy Quran (Hindi)';
const EINSTEIN_TITLE = 'Albert Einstein (Hindi)';
const quranLink = localBookLink(QURAN);
const checks = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'documents', 'documentChecks', 'local.json'), 'utf8'),
) as Record<string, { size: number; sha256: string }>;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString();

/** A store link of a document that no link table (and so no checks table) names. */
function unlistedLink(name: string) {
  const base = quranLink.slice(0, quranLink.indexOf('/o/') + 3);
  return `${base}${encodeURIComponent(`Tests/${name}.pdf`)}?alt=media&token=00000000-0000-4000-8000-000000000000`;
}

/** Answers the browser's requests for `link` with `bytes` (the store never sees them); counts them. */
async function serve(page: Page, link: string, bytes: Buffer) {
  const hits = { count: 0 };
  await page.route(
    (url) => url.toString() === link,
    (route) => {
      hits.count += 1;
      return route.fulfill({
        status: 200,
        body: bytes,
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Length': String(bytes.length),
          'Cache-Control': 'no-store',
        },
      });
    },
  );
  return hits;
}

/** Opens the viewer on a link from its address, as a link from outside the app would. */
async function openLink(page: Page, link: string, title: string) {
  await page.goto('/PdfScreen' + q({ pdfTitle: title, pdfHead: title, link }));
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText(title);
}

/** The kept bytes of a link, or null. */
const keptBytes = async (page: Page, link: string) => {
  const bytes = await page.evaluate(async (key) => {
    const hit = await (await caches.open('kestrova-documents-v1')).match(key);
    return hit ? Array.from(new Uint8Array(await hit.arrayBuffer())) : null;
  }, link);
  return bytes ? Buffer.from(bytes) : null;
};

/** Replaces the kept copy of a link with bytes of the same length, changed by `spoil`. */
const spoilKept = (page: Page, link: string, spoil: 'header' | 'body') =>
  page.evaluate(
    async ({ key, how }) => {
      const cache = await caches.open('kestrova-documents-v1');
      const bytes = new Uint8Array(await (await cache.match(key))!.arrayBuffer());
      // One byte of the header's version ("%PDF-1.7" to "%PDF-1.4"): it still opens, but it is
      // not the published document. Or everything after the header, as a disk error might.
      if (how === 'header') bytes[7] = '4'.charCodeAt(0);
      else for (let i = 16; i < bytes.length; i++) bytes[i] = 0x20 + (i % 90);
      await cache.put(key, new Response(bytes, { headers: { 'Content-Type': 'application/pdf' } }));
    },
    { key: link, how: spoil },
  );

const pagesRegion = (page: Page) => page.getByRole('region', { name: 'Document pages' });
const pageGroup = (page: Page, number: number) =>
  page.getByRole('group', { name: `Page ${number}`, exact: true }).locator('visible=true');

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async ({ page }) => {
  await resetStore(page);
});

test.describe('kept copies', () => {
  test('a kept copy that is not the published document is dropped and downloaded again in the same opening', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await openBook(page, QURAN_TITLE);
    await expect(counter(page)).toHaveText('1/12');
    await expect.poll(() => keptLinks(page)).toEqual([quranLink]);
    await back(page);
    await spoilKept(page, quranLink, 'header');
    await resetStore(page);

    await openBook(page, QURAN_TITLE);
    await expect(counter(page)).toHaveText('1/12');
    // The copy's SHA-256 is not the table's: it was downloaded again, and the published bytes kept.
    expect((await storeLog(page, QURAN)).map((r) => r.status)).toEqual([206]);
    await expect
      .poll(async () => sha256((await keptBytes(page, quranLink)) ?? Buffer.alloc(0)))
      .toBe(checks[QURAN].sha256);
    expect(lines).toContain(
      `The kept copy of a document is not the published one: downloading it again. ${quranLink}`,
    );

    // The good copy opens with no request.
    await back(page);
    await resetStore(page);
    await openBook(page, QURAN_TITLE);
    await expect(counter(page)).toHaveText('1/12');
    expect(await storeLog(page, QURAN)).toEqual([]);
  });

  test.describe('', () => {
    test.use({ serviceWorkers: 'block' });

    test('a kept copy that no longer opens is dropped and downloaded again in the same opening', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      const link = unlistedLink('Kept then spoiled');
      const bytes = await unreadablePage('cycle');
      const hits = await serve(page, link, bytes);
      await openLink(page, link, 'Spoiled copy');
      await expect(counter(page)).toHaveText('1/3');
      await expect.poll(() => keptLinks(page)).toEqual([link]);
      await spoilKept(page, link, 'body');

      await openLink(page, link, 'Spoiled copy');
      await expect(counter(page)).toHaveText('1/3');
      await expect(page.getByText('This document could not be loaded.')).toHaveCount(0);
      expect(hits.count).toBe(2);
      await expect.poll(async () => Buffer.compare((await keptBytes(page, link))!, bytes)).toBe(0);
      expect(
        lines.some((line) =>
          line.startsWith('The kept copy of a document did not open (InvalidPDFException: '),
        ),
      ).toBe(true);
    });
  });
});

test('storage full: the document is shown, not kept, and the student is told once', async ({ page }) => {
  const lines = consoleLines(page);
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL, quotaSize: 1024 });
  const note = page.getByText('This document could not be kept for offline reading.');

  await visibleText(page, 'Books').click();
  await openBook(page, QURAN_TITLE);
  await expect(counter(page)).toHaveText('1/12');
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expect(note).toBeVisible();
  expect(
    lines.filter((line) => line.startsWith('The document could not be kept for offline reading: ')),
  ).toHaveLength(1);
  expect(await keptLinks(page)).toEqual([]);
  await expect(note).toHaveCount(0, { timeout: 5000 });

  // Another document is not kept either; the student is not told again.
  await back(page);
  await openBook(page, EINSTEIN_TITLE);
  await expect(counter(page)).toHaveText(/^1\/\d+$/);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('The document could not be kept')).length)
    .toBe(2);
  await expect(note).toHaveCount(0);
  expect(await keptLinks(page)).toEqual([]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL });
});

test('two tabs opening the same document share one download', async ({ context, page }) => {
  const other = await context.newPage();
  for (const tab of [page, other]) {
    await tab.goto('/');
    await visibleText(tab, 'Books').click();
    await expect(visibleText(tab, QURAN_TITLE)).toBeVisible();
  }
  // A slow line, so that the second tab asks while the first still downloads.
  await setStoreFault(page, { fault: 'slow', key: QURAN, delayMs: 100 });
  await openBook(page, QURAN_TITLE);
  await expect(page.getByRole('progressbar', { name: 'Document download' })).toContainText(/\d+ %/);
  await openBook(other, QURAN_TITLE);
  // The second tab waits for the first one's download, and shows how far it got.
  await expect(other.getByRole('progressbar', { name: 'Document download' })).toContainText(/\d+ %/);
  await expect(counter(page)).toHaveText('1/12');
  await expect(counter(other)).toHaveText('1/12');
  await expect(other.getByRole('img', { name: 'Page 1' })).toBeVisible();
  expect(await storeLog(page, QURAN)).toHaveLength(1);
  expect(await keptLinks(page)).toEqual([quranLink]);
  await other.close();
});

for (const state of ['prompt', 'granted'] as const) {
  test(`persistent storage is asked for only where it is granted already (${state})`, async ({ page }) => {
    await page.addInitScript((permission) => {
      const calls = { persist: 0 };
      (window as unknown as { __storage: typeof calls }).__storage = calls;
      navigator.storage.persist = async () => {
        calls.persist += 1;
        return true;
      };
      navigator.storage.persisted = async () => false;
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (async (descriptor: PermissionDescriptor) =>
        descriptor.name === ('persistent-storage' as PermissionName)
          ? ({ state: permission } as PermissionStatus)
          : query(descriptor)) as typeof navigator.permissions.query;
    }, state);
    await page.goto('/');
    await visibleText(page, 'Books').click();
    await openBook(page, QURAN_TITLE);
    await expect(counter(page)).toHaveText('1/12');
    await expect.poll(() => keptLinks(page)).toEqual([quranLink]);
    await page.waitForTimeout(300);
    const calls = await page.evaluate(
      () => (window as unknown as { __storage: { persist: number } }).__storage,
    );
    expect(calls.persist).toBe(state === 'granted' ? 1 : 0);
  });
}

test.describe('odd documents', () => {
  // The documents are answered by the test itself, which a service worker would hide from it.
  test.use({ serviceWorkers: 'block' });

  for (const kind of ['fuzzed', 'cycle'] as const) {
    test(`a page pdf.js cannot read (${kind}) shows a placeholder the size of its slot`, async ({ page }) => {
      const lines = consoleLines(page);
      const link = unlistedLink(`Unreadable ${kind}`);
      await serve(page, link, await unreadablePage(kind));
      await openLink(page, link, 'Odd pages');
      await expect(counter(page)).toHaveText(kind === 'fuzzed' ? '1/2' : '1/3');
      await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();

      await pagesRegion(page).focus();
      await page.keyboard.press('ArrowDown');
      await expect(counter(page)).toHaveText(/^2\//);
      const placeholder = pageGroup(page, 2);
      await expect(placeholder).toContainText('This page could not be shown.');
      const sizeOf = async (box: Promise<{ width: number; height: number } | null>) => {
        const { width, height } = (await box)!;
        return { width, height };
      };
      expect(await sizeOf(placeholder.boundingBox())).toEqual(
        await sizeOf(page.locator('[data-slot="2"]').boundingBox()),
      );
      expect(
        lines.filter((line) => line.startsWith('Page 2 could not be shown: UnknownErrorException: ')),
      ).toHaveLength(1);

      if (kind === 'cycle') {
        // The pages after it are drawn as usual.
        await page.keyboard.press('ArrowDown');
        await expect(counter(page)).toHaveText('3/3');
        await expect(page.getByRole('img', { name: 'Page 3' })).toBeVisible();
      }
    });
  }

  test('a password-protected paper says so', async ({ page }) => {
    const link = unlistedLink('Locked');
    await serve(page, link, await passwordProtected());
    await openLink(page, link, 'Locked paper');
    await expect(
      page.getByText('This document is password-protected and cannot be opened in the app.'),
    ).toBeVisible();
    await expect(page.getByText('This document could not be loaded.')).toHaveCount(0);
    await expect(counter(page)).toHaveText('1/0');
  });

  test('a page of 32,768 links stays usable: its links are capped', async ({ page }) => {
    test.setTimeout(120_000);
    const lines = consoleLines(page);
    const link = unlistedLink('Many links');
    await serve(page, link, await manyLinks(32_768));
    await openLink(page, link, 'Many links');
    await expect(counter(page)).toHaveText('1/2');
    await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line === 'Page 1 has 32768 links: the first 200 are drawn.'), {
        timeout: 60_000,
      })
      .toBe(true);
    await expect(pageGroup(page, 1).getByRole('link')).toHaveCount(200);
    // The page answers the keyboard at once.
    await pagesRegion(page).focus();
    await page.keyboard.press('ArrowDown');
    await expect(counter(page)).toHaveText('2/2');
  });

  test('only links that can be followed are drawn', async ({ page }) => {
    const opened = await captureOpenedUrls(page);
    const link = unlistedLink('Link kinds');
    await serve(page, link, await linkKinds());
    await openLink(page, link, 'Link kinds');
    await expect(counter(page)).toHaveText('1/2');
    const links = pageGroup(page, 1).getByRole('link');
    const followable = LINK_KINDS.flatMap(({ followable: name }) => (name ? [name] : []));
    await expect(links).toHaveCount(followable.length);
    expect(await links.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')))).toEqual(
      followable,
    );
    await links.first().click();
    expect(await opened()).toEqual(['https://www.example.org/kestrova/help']);
    await links.nth(1).click();
    await expect(counter(page)).toHaveText('2/2');
  });
});

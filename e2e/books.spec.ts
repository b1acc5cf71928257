import { expect, test, type Page } from '@playwright/test';

import { counter, resetStore, setVersionAnswer, storeLog, visibleText } from './helpers';

const QURAN = 'Books/Holy Quran हिन्दी.pdf';

async function openShelf(page: Page) {
  await page.goto('/');
  await visibleText(page, 'Books').click();
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText('Books');
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test('the shelf lists the eight books, two with covers from the store', async ({ page }) => {
  await openShelf(page);
  const titles = [
    'Rich Dad Poor Dad (Hindi)',
    'The Law Of Attraction (Hindi)',
    'Albert Einstein (Hindi)',
    'Valmiki RAMAYAN (Hindi)',
    'Holy Quran (Hindi)',
    '1857 ki kahani (Hindi)',
    'ManuSmriti (Hindi)',
    'Anant ki pukar OSHO (Hindi)',
  ];
  const shown = await page
    .getByText(/\(Hindi\)$/)
    .locator('visible=true')
    .allTextContents();
  expect(shown).toEqual(titles);
  await expect
    .poll(async () =>
      (await storeLog(page)).filter((r) => r.key?.startsWith('Books/cover')).map((r) => [r.key, r.status]),
    )
    .toEqual([
      ['Books/cover 1.png', 200],
      ['Books/cover 2.png', 200],
    ]);
});

test('Holy Quran: title bar, title line, 1/N, paging to N/N, and a reopening from the cache, offline too', async ({
  page,
}) => {
  await openShelf(page);
  await visibleText(page, 'Holy Quran (Hindi)').click();
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText('Holy Quran');
  await expect(visibleText(page, 'Holy Quran (Hindi)')).toBeVisible();
  await expect(counter(page)).toHaveText('1/12');
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  // The whole document, asked for as a range from its first byte.
  expect((await storeLog(page, QURAN)).map((r) => r.status)).toEqual([206]);

  // One wheel step moves one page.
  const pages = page.getByLabel('Document pages');
  await pages.hover();
  for (let expected = 2; expected <= 12; expected++) {
    await page.mouse.wheel(0, 120);
    await expect(counter(page)).toHaveText(`${expected}/12`);
    await page.waitForTimeout(250);
  }
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(400);
  await expect(counter(page)).toHaveText('12/12');
  await pages.press('Home');
  await expect(counter(page)).toHaveText('1/12');

  // Back and reopen: the kept copy, no request.
  await resetStore(page);
  await page.getByLabel('Back').locator('visible=true').click();
  await visibleText(page, 'Holy Quran (Hindi)').click();
  await expect(counter(page)).toHaveText('1/12');
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();

  // And with the browser offline.
  await page.context().setOffline(true);
  await page.getByLabel('Back').locator('visible=true').click();
  await visibleText(page, 'Holy Quran (Hindi)').click();
  await expect(counter(page)).toHaveText('1/12');
  await expect(page.getByText('This document could not be loaded.')).toHaveCount(0);
  await page.context().setOffline(false);
  expect(await storeLog(page, QURAN)).toEqual([]);
});

test('coming back from the viewer finds the shelf as it was, without a second entrance', async ({ page }) => {
  await openShelf(page);
  const shelf = page.getByTestId('book-shelf').locator('visible=true');
  // The entrance ends before the tap, so that what follows can only be a second one.
  await expect.poll(() => shelf.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const card = visibleText(page, 'Anant ki pukar OSHO (Hindi)');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText('Anant ki pukar OSHO');
  await page.getByLabel('Back').locator('visible=true').click();
  // Straight after the return the shelf is fully shown: the fade did not start again.
  expect(await shelf.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expect(card).toBeInViewport();
});

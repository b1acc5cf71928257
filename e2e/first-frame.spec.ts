import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// The page carries Home's first frame, so Home shows before the app's code has arrived; the app
// then takes that frame over. Here the start-up code is held back at the network until released.

/** Holds every request for the start-up code until the returned function is called. */
async function holdStartupCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Page errors and console errors (a frame that did not match the app's own would log one). */
function errorsOf(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('Home shows before its code runs; a tap made then opens its screen once the code is in', async ({
  page,
}) => {
  const errors = errorsOf(page);
  const release = await holdStartupCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  for (const text of ['Central Level', 'Rajasthan Level', 'College Old Papers', 'Quiz', 'Books'])
    await expect(visibleText(page, text)).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText('');
  // The drawn rows are marked, to tell whether the app keeps them or draws new ones.
  await visibleText(page, 'Central Level').evaluate((el) => el.setAttribute('data-drawn', 'page'));

  await visibleText(page, 'Rajasthan Level').click();
  await page.waitForTimeout(300);
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  release();

  await expect(visibleText(page, 'Rajasthan Leval')).toBeVisible();
  await page.getByLabel('Back').locator('visible=true').click();
  await expect(visibleText(page, 'Central Level')).toHaveAttribute('data-drawn', 'page');
  await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
  // One tap, one screen: back once more is Home's own greeting, not another level screen.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toHaveText(/^.{16,32}[!?] \S+$/u);
  expect(errors).toEqual([]);
});

test('a reload on an inner screen never shows Home first, and that screen comes', async ({ page }) => {
  const errors = errorsOf(page);
  await page.goto('/');
  await visibleText(page, 'Quiz').click();
  await expect(page.getByTestId('quiz-question')).toBeVisible();

  const release = await holdStartupCode(page);
  const reload = page.reload();
  await page.waitForTimeout(500);
  expect(await page.getByText('Rajasthan Level').count()).toBe(0);
  release();
  await reload;
  await expect(page.getByTestId('quiz-question')).toBeVisible();
  await expect(page.getByTestId('quiz-question')).toHaveText(/\?$/);
  expect(errors).toEqual([]);
});

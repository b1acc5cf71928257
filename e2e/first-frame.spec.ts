import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// The page carries Home's first frame, so Home shows before the app's code has arrived; the app
// then takes that frame over, or, when a button of it that opens a screen was tapped meanwhile,
// starts on that screen with Home beneath it. Here the start-up code is held back at the network
// until released.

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

test('Home shows before its code runs, and with no tap the app takes the drawn frame over', async ({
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
  release();

  await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
  await expect(visibleText(page, 'Central Level')).toHaveAttribute('data-drawn', 'page');
  await visibleText(page, 'Rajasthan Level').click();
  await expect(visibleText(page, 'Rajasthan Leval')).toBeVisible();
  expect(errors).toEqual([]);
});

const keptTaps = [
  {
    button: 'Rajasthan Level',
    address: /\/Raj\?Id=RL&pdfTitle=Rajasthan(%20|\+)Leval$/,
    shown: (page: Page) => visibleText(page, 'Pre D.El.Ed (BSTC)'),
  },
  {
    button: 'Quiz',
    address: /\/Quiz(\?index=0)?$/,
    shown: (page: Page) => page.getByTestId('quiz-question').locator('visible=true'),
  },
];

for (const { button, address, shown } of keptTaps) {
  for (const back of ["the title bar's Back", "the browser's Back"]) {
    test(`"${button}" tapped before the code runs: the app starts on its screen, Home beneath it, reached by ${back}`, async ({
      page,
    }) => {
      const errors = errorsOf(page);
      const release = await holdStartupCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await visibleText(page, button).click();
      await page.waitForTimeout(300);
      // The frame stays, the tapped button pressed, while the code is on its way.
      await expect(visibleText(page, button)).toBeVisible();
      await expect(
        page.locator('.first-frame-pressed').filter({ hasText: button }).locator('visible=true'),
      ).toHaveCount(1);
      release();

      await expect(shown(page)).toBeVisible({ timeout: 20_000 });
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toMatch(address);
      // Home was never drawn on the way: it is drawn when the reader goes back to it.
      await expect(page.getByTestId('home-title')).toHaveCount(0);

      if (back === "the browser's Back") await page.goBack();
      else await page.getByLabel('Back').locator('visible=true').click();
      await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
      expect(new URL(page.url()).pathname).toBe('/');
      // One tap, one screen: back once more is Home's own greeting, not another screen.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('status')).toHaveText(/^.{16,32}[!?] \S+$/u);
      expect(errors).toEqual([]);
    });
  }
}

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

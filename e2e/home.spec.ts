import { expect, test } from '@playwright/test';

import { captureOpenedUrls, consoleLines, setVersionAnswer, visibleText } from './helpers';

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('Home types its title, switches palette, and opens a level and back', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  const title = page.getByRole('heading').locator('visible=true').first();
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await page.waitForTimeout(1400);
  await expect(title).toHaveText('Kestrova');
  for (const text of [
    'Central Level',
    'College Old Papers',
    'Quiz',
    'Books',
    'Discover, Install Our Other Apps!',
  ]) {
    await expect(visibleText(page, text)).toBeVisible();
  }
  await expect(visibleText(page, 'PROJECT UNDER DEVELOPMENT – PLEASE EXCUSE ANY ERRORS!')).toBeVisible();

  const colour = (text: string, prop: 'color' | 'backgroundColor') =>
    visibleText(page, text).evaluate((el, p) => getComputedStyle(el)[p], prop);
  const rowBackground = () =>
    visibleText(page, 'Rajasthan Level').evaluate(
      (el) => getComputedStyle(el.parentElement!).backgroundColor,
    );
  expect(await colour('Rajasthan Level', 'color')).toBe('rgb(0, 0, 0)');
  expect(await rowBackground()).toBe('rgb(255, 255, 255)');

  await page.getByLabel('Theme').click();
  expect(await colour('Rajasthan Level', 'color')).toBe('rgb(255, 255, 255)');
  expect(await rowBackground()).toBe('rgb(0, 0, 0)');
  expect(await colour('Quiz', 'color')).toBe('rgb(130, 131, 153)');
  const screenBackground = await page.getByTestId('home-title').evaluate((el) => {
    let node: Element | null = el;
    while (node && getComputedStyle(node).backgroundColor !== 'rgb(35, 35, 48)') node = node.parentElement;
    return node ? 'found' : 'missing';
  });
  expect(screenBackground).toBe('found');

  await visibleText(page, 'Rajasthan Level').click();
  await expect(visibleText(page, 'Rajasthan Leval')).toBeVisible();
  await page.getByLabel('Back').locator('visible=true').click();
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  expect(lines).toContain('1st check 1.0.0');
  expect(lines).toContain('2nd check 1.0.0 1.0.0');
});

test('a different published version brings the update alert, whose button opens the store', async ({
  page,
}) => {
  await setVersionAnswer(page, { body: JSON.stringify({ record: { version: '1.0.1' } }) });
  const opened = await captureOpenedUrls(page);
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Update Available');
  await expect(dialog).toContainText('Stay current, update your app for the latest features!');
  await dialog.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await opened()).toEqual(['https://play.google.com/store/apps/details?id=com.kestrovadocs']);
});

test('Escape on Home shows a greeting', async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toHaveText(/^.{16,32}[!?] \S+$/u);
});

test('a change of the system contrast setting redraws at once, and back to the exact palette', async ({
  page,
}) => {
  await page.goto('/');
  const subtitle = page.getByTestId('home-row-subtitle').locator('visible=true').first();
  const banner = page.getByTestId('home-banner-text').locator('visible=true');
  await expect(subtitle).toHaveCSS('color', 'rgb(130, 131, 153)');
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(subtitle).toHaveCSS('color', 'rgb(82, 83, 101)');
  await expect(banner).toHaveCSS('background-color', 'rgb(224, 0, 0)');
  await page.getByLabel('Theme').click();
  await expect(subtitle).toHaveCSS('color', 'rgb(145, 146, 166)');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(subtitle).toHaveCSS('color', 'rgb(130, 131, 153)');
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 0, 0)');
});

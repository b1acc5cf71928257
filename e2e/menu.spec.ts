import { expect, test, type Page } from '@playwright/test';

import makeConfig from '../app.config.js';
import { captureOpenedUrls, setVersionAnswer, visibleText } from './helpers';

const { settings } = makeConfig({ config: {} }).extra;

const DARK = { bg: 'rgb(35, 35, 48)', t: 'rgb(255, 255, 255)', ts: 'rgb(130, 131, 153)' };

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

async function openMenu(page: Page) {
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await page.getByLabel('Menu').locator('visible=true').click();
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
}

const colourOf = (page: Page, text: string | RegExp) =>
  visibleText(page, text).evaluate((el) => getComputedStyle(el).color);

/** The first background colour met walking up from an element: the screen's, for a body text. */
const backgroundBehind = (page: Page, text: string | RegExp) =>
  visibleText(page, text).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

/** Opens a route that no control leads to, by its address, without reloading the app. */
async function openByAddress(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

test('Home > menu > About Us > back > Go to Home lands on Home with nothing below it', async ({ page }) => {
  await openMenu(page);
  await expect(visibleText(page, 'Kestrova')).toBeVisible();
  await expect(visibleText(page, 'V 1.0.0')).toBeVisible();

  await visibleText(page, 'About Us').click();
  await expect(page.getByRole('heading', { name: 'About Us' }).locator('visible=true')).toBeVisible();
  await expect(visibleText(page, /^Welcome to Kestrova!/)).toBeVisible();
  await page.getByLabel('Back').locator('visible=true').click();
  await expect(visibleText(page, 'Go to Home')).toBeVisible();

  await visibleText(page, 'Go to Home').click();
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  // The menu and the about screen are gone, not hidden beneath.
  await expect(page.getByText('Go to Home')).toHaveCount(0);
  await expect(page.getByText(/^Welcome to Kestrova!/)).toHaveCount(0);
  // With nothing below Home, the back key reaches Home's own handler: the greeting.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toBeVisible();
});

test('the about and credits screens take the dark palette; the splash keeps its colours', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Theme').click();
  await page.getByLabel('Menu').locator('visible=true').click();
  await visibleText(page, 'About Us').click();
  const about = /^Welcome to Kestrova!/;
  await expect(visibleText(page, about)).toBeVisible();
  expect(await colourOf(page, about)).toBe(DARK.t);
  expect(await backgroundBehind(page, about)).toBe(DARK.bg);

  await openByAddress(page, '/Copyright');
  await expect(visibleText(page, 'Credits')).toBeVisible();
  expect(await colourOf(page, 'Credits')).toBe(DARK.t);
  const subtitle =
    'Below are the websites that have provided source files that were used in this application :';
  const closing = 'Thank you to all the websites mentioned above for their contributions!';
  expect(await colourOf(page, subtitle)).toBe(DARK.ts);
  expect(await colourOf(page, closing)).toBe(DARK.ts);
  expect(await backgroundBehind(page, 'Credits')).toBe(DARK.bg);
  expect(await visibleText(page, closing).evaluate((el) => getComputedStyle(el).fontStyle)).toBe('italic');

  await openByAddress(page, '/Splash');
  await expect(visibleText(page, 'Hello Splash')).toBeVisible();
  expect(await colourOf(page, 'Hello Splash')).toBe('rgb(255, 255, 255)');
  expect(await backgroundBehind(page, 'Hello Splash')).toBe('rgb(52, 73, 94)');
  await expect(page.getByRole('progressbar').locator('visible=true')).toBeVisible();
});

test('a long press on the maker\'s name shows "This is me"; a click does not', async ({ page }) => {
  await openMenu(page);
  const name = visibleText(page, 'Tarnwell');
  const dialog = page.getByRole('alertdialog');

  await name.click();
  await page.waitForTimeout(800);
  await expect(dialog).toHaveCount(0);

  const box = (await name.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('This is me');
  await expect(dialog).toContainText(settings.CreditAlertMessage);
  await dialog.getByText('OK').click();
  await expect(dialog).toBeHidden();
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
});

test('the privacy policy tile and the social icons hand their pages to the opener', async ({ page }) => {
  const opened = await captureOpenedUrls(page);
  await openMenu(page);
  await visibleText(page, 'Privacy Policy').click();
  for (const label of ['Instagram', 'Facebook', 'Telegram']) {
    await page.getByLabel(label).locator('visible=true').click();
  }
  expect(await opened()).toEqual([
    settings.PrivacyPolicyUrl,
    settings.InstagramPageUrl,
    settings.FacebookPageUrl,
    settings.TelegramChannelUrl,
  ]);
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
});

test('the social icons open their pages from the keyboard, Enter and Space, on the menu and the form', async ({
  page,
}) => {
  const opened = await captureOpenedUrls(page);
  await openMenu(page);
  const pages = [settings.InstagramPageUrl, settings.FacebookPageUrl, settings.TelegramChannelUrl];
  const useKeys = async () => {
    for (const label of ['Instagram', 'Facebook', 'Telegram']) {
      const icon = page.getByLabel(label, { exact: true }).locator('visible=true');
      await icon.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
    }
  };
  await useKeys();
  expect(await opened()).toEqual(pages.flatMap((url) => [url, url]));
  await expect(visibleText(page, 'Go to Home')).toBeVisible();

  await visibleText(page, 'Contact Us').click();
  await expect(page.getByRole('heading', { name: 'Contact Us' }).locator('visible=true')).toBeVisible();
  await useKeys();
  expect((await opened()).slice(6)).toEqual(pages.flatMap((url) => [url, url]));
});

import { expect, test, type Page } from '@playwright/test';

import { captureOpenedUrls, setVersionAnswer, visibleText } from './helpers';

// An open alert owns the keyboard, as a phone's alert owns the back key: Escape moves nothing
// beneath it and shows no greeting; it takes focus, keeps Tab inside itself and gives focus back.

const dialog = (page: Page) => page.getByRole('alertdialog');

/** The text of the focused element, and whether it lies inside the alert. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      text: active?.textContent ?? '',
      inDialog: Boolean(active?.closest('[role="alertdialog"]')),
    };
  });

/** Escape twice and Tab both ways: the alert stays, with focus on its only button. */
async function expectAlertHoldsKeys(page: Page, button: string) {
  await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
  expect(await focused(page)).toEqual({ text: button, inDialog: true });
  for (const key of ['Escape', 'Escape', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focused(page), `after ${key}`).toEqual({ text: button, inDialog: true });
  }
  await expect(dialog(page)).toBeVisible();
}

test.afterEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('"Update Available" over Home: Escape shows no greeting; the button works by keyboard', async ({
  page,
}) => {
  await setVersionAnswer(page, { status: 200, body: '{"record":{"version":"2.0.0"}}' });
  const opened = await captureOpenedUrls(page);
  await page.goto('/');
  await expect(dialog(page)).toContainText('Update Available');
  await expectAlertHoldsKeys(page, 'Update');
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  expect(await opened()).toHaveLength(1);
  // The key is Home's again: the greeting.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toBeVisible();
});

test('"This is me" over the menu: Escape leaves the stack alone until the alert is closed', async ({
  page,
}) => {
  await setVersionAnswer(page, { reset: true });
  await page.goto('/');
  await page.getByLabel('Menu').locator('visible=true').click();
  const name = visibleText(page, 'Tarnwell');
  const box = (await name.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(dialog(page)).toContainText('This is me');

  await expectAlertHoldsKeys(page, 'OK');
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/Menu');

  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await expect(page.getByText('Go to Home')).toHaveCount(0);
});

test('"Name Required" on the contact form: Space closes it and focus returns to "Send by email"', async ({
  page,
}) => {
  await setVersionAnswer(page, { reset: true });
  await page.goto('/');
  await page.getByLabel('Menu').locator('visible=true').click();
  await visibleText(page, 'Contact Us').click();
  const send = page.getByRole('button', { name: 'Send by email' }).locator('visible=true');
  await send.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('Name Required');

  await expectAlertHoldsKeys(page, 'OK');
  await expect(page.getByRole('heading', { name: 'Contact Us' }).locator('visible=true')).toBeVisible();

  await page.keyboard.press(' ');
  await expect(dialog(page)).toHaveCount(0);
  expect(await focused(page)).toEqual({ text: 'Send by email', inDialog: false });
  await page.keyboard.press('Escape');
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
});

/** WCAG contrast of two computed colours "rgb(r, g, b)". */
function contrast(a: string, b: string) {
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number)
      .map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('the greeting toast reads at 4.5:1 or more, opaque, in both palettes', async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  for (const palette of ['light', 'dark']) {
    if (palette === 'dark') await page.getByLabel('Theme').click();
    await page.keyboard.press('Escape');
    const toast = page.getByRole('status');
    await expect(toast).toBeVisible();
    const look = await toast.evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const style = getComputedStyle(el);
      return { color: style.color, background: style.backgroundColor, opacity };
    });
    expect(look.opacity, palette).toBe(1);
    expect(look.background, palette).toMatch(/^rgb\(/);
    expect(contrast(look.color, look.background), palette).toBeGreaterThanOrEqual(4.5);
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  }
});

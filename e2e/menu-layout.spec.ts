import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// The menu on short windows: a phone on its side, the smallest phone, a desktop window at 200%
// zoom (1280x800 at 200% lays out as 640x400 at twice the pixel density). Nothing overlaps, the
// notes box keeps a readable height, and a real wheel and a real swipe scroll the menu.

const sizes = [
  { name: 'a phone on its side (640x360)', viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 },
  { name: 'a small phone (320x480)', viewport: { width: 320, height: 480 }, deviceScaleFactor: 1 },
  { name: '1280x800 at 200% zoom', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
];

type Box = { x: number; y: number; width: number; height: number };

/** The menu's parts from top to bottom, where they are drawn (off-screen parts included). */
async function menuParts(page: Page) {
  const boxOf = async (label: string, locate: () => ReturnType<Page['locator']>) => {
    const box = await locate().boundingBox();
    expect(box, label).not.toBeNull();
    return { label, ...(box as Box) };
  };
  return [
    await boxOf('logo', () => page.locator('img').locator('visible=true').first()),
    await boxOf('name', () => visibleText(page, 'Kestrova')),
    await boxOf('version', () => visibleText(page, 'V 1.0.0')),
    await boxOf('tiles', () => page.getByTestId('menu-tiles').locator('visible=true')),
    await boxOf('notes heading', () => visibleText(page, 'Notes')),
    await boxOf('notes box', () => page.getByTestId('menu-notes').locator('visible=true')),
    await boxOf('caption', () => visibleText(page, 'Show some love and share with your friends')),
    await boxOf('credit line', () => page.getByTestId('menu-credit').locator('visible=true')),
    await boxOf('Instagram', () => page.getByLabel('Instagram').locator('visible=true')),
  ];
}

const scrollTop = (page: Page) =>
  page
    .getByTestId('menu-scroll')
    .locator('visible=true')
    .evaluate((el) => el.scrollTop);

/** A real one-finger swipe through the DevTools protocol's touch input. */
async function swipe(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor, hasTouch: true });

    test('the menu lays out without overlaps and scrolls by wheel and by swipe', async ({ page }) => {
      await page.goto('/Menu');
      await expect(visibleText(page, 'Go to Home')).toBeVisible();
      // The tiles have risen into place.
      await expect
        .poll(() =>
          page
            .getByTestId('menu-tiles')
            .locator('visible=true')
            .evaluate((el) => getComputedStyle(el).transform),
        )
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

      const parts = await menuParts(page);
      for (let i = 1; i < parts.length; i++) {
        const above = parts[i - 1];
        expect(parts[i].y, `${parts[i].label} starts below the ${above.label}`).toBeGreaterThanOrEqual(
          above.y + above.height - 0.5,
        );
      }
      for (const part of parts) {
        expect(part.x, `${part.label} inside the window`).toBeGreaterThanOrEqual(0);
        expect(part.x + part.width, `${part.label} inside the window`).toBeLessThanOrEqual(
          size.viewport.width + 0.5,
        );
      }
      const notes = parts.find((part) => part.label === 'notes box')!;
      expect(notes.height).toBeGreaterThanOrEqual(100);
      const icons = await Promise.all(
        ['Instagram', 'Facebook', 'Telegram'].map(
          async (label) => (await page.getByLabel(label).locator('visible=true').boundingBox())!,
        ),
      );
      for (let i = 1; i < icons.length; i++) {
        expect(icons[i].x).toBeGreaterThanOrEqual(icons[i - 1].x + icons[i - 1].width);
      }

      // The whole menu is taller than the window here: the wheel over the logo scrolls it.
      const logo = parts[0];
      await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
      await page.mouse.wheel(0, 2000);
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
      await expect(page.getByLabel('Telegram').locator('visible=true')).toBeInViewport({ ratio: 1 });

      // A swipe down in the margin (beside the notes box, which scrolls by itself) moves the menu
      // back towards its top; a swipe up moves it down again.
      const x = 8;
      const atEnd = await scrollTop(page);
      await swipe(page, x, 40, size.viewport.height - 40);
      await expect.poll(() => scrollTop(page)).toBeLessThan(atEnd);
      const moved = await scrollTop(page);
      await swipe(page, x, size.viewport.height - 40, 40);
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(moved);
    });
  });
}

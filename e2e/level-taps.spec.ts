import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// A student taps a row while the rows still rise and fade in: a real touch at the row's drawn
// centre, 150 ms after the level screen appears, opens that row's paper list. (Before the
// entrance starts, at 100 ms, the rows take no touch: e2e/fade-taps.spec.ts.)

test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

const levels = [
  { home: 'Rajasthan Level', title: 'Rajasthan Leval', row: 'RPSC RAS', opens: 'RPSC RAS' },
  { home: 'Central Level', title: 'Central Level', row: 'NEET', opens: 'NEET' },
  { home: 'College Old Papers', title: 'College Old Papers', row: 'B. Ed', opens: 'B. Ed' },
];

/**
 * Waits for the level screen (its title and its rows: while its code is on its way, the title bar
 * shows alone), then for `delay` ms; returns the row's drawn centre.
 */
async function rowCentreAfter(page: Page, title: string, row: string, delay: number) {
  return page.evaluate(
    async ({ title, row, delay }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
      const rowButton = () =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (el) => el.firstElementChild?.textContent === row && shown(el),
        );
      let appeared = 0;
      while (!appeared) {
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (el) => el.textContent === title && shown(el),
        );
        if (heading && rowButton()) appeared = performance.now();
        else await frame();
      }
      const button = rowButton()!;
      // What the row looks like at the moment the finger lands.
      const w = window as unknown as { touched?: { after: number; opacity: number; moved: number } };
      window.addEventListener(
        'touchstart',
        () => {
          const style = getComputedStyle(button.parentElement!);
          w.touched = {
            after: performance.now() - appeared,
            opacity: Number(style.opacity),
            moved: new DOMMatrix(style.transform).m42,
          };
        },
        { capture: true, once: true },
      );
      while (performance.now() - appeared < delay) await frame();
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    { title, row, delay },
  );
}

for (const level of levels) {
  for (const delay of [150]) {
    test(`${level.title}: a touch on "${level.row}" ${delay} ms after the screen appears opens it`, async ({
      page,
    }) => {
      await page.goto('/');
      await visibleText(page, level.home).tap();
      const centre = await rowCentreAfter(page, level.title, level.row, delay);
      await page.touchscreen.tap(centre.x, centre.y);

      const touched = await page.evaluate(
        () => (window as unknown as { touched?: { after: number; opacity: number; moved: number } }).touched,
      );
      // The finger landed while the rows were still on their way in.
      expect(touched).toBeDefined();
      expect(touched!.after).toBeGreaterThanOrEqual(delay);
      expect(touched!.after).toBeLessThan(delay + 120);
      expect(touched!.opacity).toBeLessThan(1);
      expect(touched!.moved).toBeGreaterThan(50);

      await expect(
        page.getByRole('heading', { name: level.opens, exact: true }).locator('visible=true'),
      ).toBeVisible();
      await expect(
        page.getByRole('heading', { name: level.title, exact: true }).locator('visible=true'),
      ).toHaveCount(0);
    });
  }
}

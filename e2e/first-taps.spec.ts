import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// The first taps of a student: on Home's drawn frame while the app's code still arrives over a
// slow line on a slow phone, and on a screen that has just opened while its content is still
// invisible (the second tap of a double tap).

const HOME = 'Discover, Install Our Other Apps!';

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

/** A slow phone on a slow line: CPU 4x, 150 ms round trip, 200 KB/s. */
async function slowPhone(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
}

/**
 * Where each tap landed: whether React held the root, and whether a screen above Home had shown
 * (its title bar or spinner) or the first tap was still to be answered.
 */
async function recordTaps(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { taps: { held: boolean; opened: boolean }[] };
    w.taps = [];
    const record = () =>
      w.taps.push({
        held: document.getElementById('root')?.hasAttribute('data-app-started') ?? false,
        opened: Array.from(document.querySelectorAll('[role="heading"], [role="progressbar"]')).some(
          (el) => el.getAttribute('data-testid') !== 'home-title' && el.getClientRects().length > 0,
        ),
      });
    addEventListener('pointerdown', record, true);
  });
  return () =>
    page.evaluate(() => (window as unknown as { taps: { held: boolean; opened: boolean }[] }).taps);
}

const cases = [
  { first: 'Central Level', second: 'Rajasthan Level', opens: 'Rajasthan Leval' },
  { first: 'Rajasthan Level', second: 'Rajasthan Level', opens: 'Rajasthan Leval' },
  { first: 'Quiz', second: 'Quiz', opens: 'Quiz' },
];

for (const touch of [true, false]) {
  test.describe(touch ? 'phone, touch' : 'desktop, mouse', () => {
    test.use(
      touch
        ? { hasTouch: true, viewport: { width: 360, height: 640 } }
        : { viewport: { width: 1280, height: 800 } },
    );

    for (const { first, second, opens } of touch ? cases : cases.slice(0, 1)) {
      test(`"${first}" tapped on the frame, then "${second}" once React holds the page: one screen, "${opens}"`, async ({
        context,
        page,
      }) => {
        test.setTimeout(120_000);
        const taps = await recordTaps(page);
        await slowPhone(context, page);
        const tap = async (text: string) => {
          const box = (await visibleText(page, text).boundingBox())!;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          if (touch) await page.touchscreen.tap(x, y);
          else await page.mouse.click(x, y);
        };
        await page.goto('/', { waitUntil: 'commit' });
        await expect(visibleText(page, first)).toBeVisible({ timeout: 30_000 });
        await tap(first);
        // React holds the root and has not yet taken the kept tap.
        await page.evaluate(
          () =>
            new Promise<void>((held) => {
              const root = document.getElementById('root')!;
              if (root.hasAttribute('data-app-started')) return held();
              new MutationObserver(() => held()).observe(root, { attributeFilter: ['data-app-started'] });
            }),
        );
        await tap(second);
        expect(await taps()).toEqual([
          { held: false, opened: false },
          { held: true, opened: false },
        ]);

        // The app has taken the kept tap, and the screen React opened is on top.
        await page.waitForFunction(
          () =>
            !(
              '__kestrovaEarlyInput' in window &&
              typeof (window as { __kestrovaEarlyInput?: unknown }).__kestrovaEarlyInput === 'function'
            ),
          null,
          { timeout: 60_000 },
        );
        const heading = page.getByRole('heading', { name: opens, exact: true }).locator('visible=true');
        await expect(heading).toBeVisible({ timeout: 60_000 });
        // What a replay would have opened has had its turn: the page has drawn frames since.
        await page.evaluate(
          () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)),
        );
        await expect(heading).toBeVisible();
        // Home lies just beneath: one screen was opened, not two.
        await page.keyboard.press('Escape');
        await expect(visibleText(page, HOME)).toBeVisible();
        await expect(page.getByRole('heading').locator('visible=true')).toHaveText(['Kestrova']);
      });
    }
  });
}

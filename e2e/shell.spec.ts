import { expect, test, type Page, type Request } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// What a first visit on a slow line shows while code is still on its way: a screen's title bar and
// a spinner at once, a tapped row pressed at once (on Home's drawn frame too), Home's pictures in
// the drawn frame, and the screens' code asked for before the question bank. The code is held back
// at the network (the worker is kept out, so that every request meets the page's routes).

test.use({ serviceWorkers: 'block' });

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const SCREENS = /\/_expo\/static\/js\/web\/lazyScreens-[0-9a-f]+\.js$/;
const BANK = /\/_expo\/static\/js\/web\/questionBank-[0-9a-f]+\.js$/;

/** Holds every request for a file until the returned function is called. */
async function hold(page: Page, file: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The centre of an element on screen, for a real press there. */
async function centre(page: Page, text: string) {
  const box = await visibleText(page, text).boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The opacity of the pressable that holds a text. */
const opacityOf = (page: Page, text: string) =>
  visibleText(page, text).evaluate((el) => getComputedStyle(el.closest('[role="button"]')!).opacity);

const spinner = (page: Page) => page.getByLabel('Opening the screen...').locator('visible=true');

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test.describe('a screen whose code is on its way', () => {
  test('shows its title bar from its parameters and a spinner at once, then the screen', async ({ page }) => {
    const release = await hold(page, SCREENS);
    await page.goto('/');
    await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
    await visibleText(page, 'Rajasthan Level').click();
    // At once: the next frames, while the code is still held.
    await expect(page.getByRole('heading', { name: 'Rajasthan Leval' })).toBeVisible({ timeout: 300 });
    await expect(spinner(page)).toBeVisible({ timeout: 300 });
    await expect(page.getByLabel('Back').locator('visible=true')).toBeVisible();
    release();
    await expect(visibleText(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });

  test('without a title bar of its own (the menu) shows the spinner alone', async ({ page }) => {
    const release = await hold(page, SCREENS);
    await page.goto('/');
    await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
    await page.getByLabel('Menu').locator('visible=true').click();
    await expect(spinner(page)).toBeVisible({ timeout: 300 });
    release();
    await expect(spinner(page)).toHaveCount(0);
    await expect(visibleText(page, 'About Us')).toBeVisible();
  });
});

test.describe('a tapped row on Home', () => {
  test('looks pressed at once on the drawn frame, before the app runs, and no longer once it has answered', async ({
    page,
  }) => {
    const release = await hold(page, ENTRY);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
    expect(await opacityOf(page, 'Rajasthan Level')).toBe('1');
    const at = await centre(page, 'Rajasthan Level');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    expect(await opacityOf(page, 'Rajasthan Level')).toBe('0.6');
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await opacityOf(page, 'Rajasthan Level')).toBe('0.6');
    expect(await opacityOf(page, 'Central Level')).toBe('1');
    release();
    await expect(visibleText(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
    await page.getByLabel('Back').locator('visible=true').click();
    await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
    await expect.poll(() => opacityOf(page, 'Rajasthan Level')).toBe('1');
  });

  test('looks pressed while held once the app runs', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
    for (const text of ['Central Level', 'Books']) {
      const at = await centre(page, text);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await expect.poll(() => opacityOf(page, text), { timeout: 300 }).toBe('0.6');
      // Moved off before letting go: no press, nothing opens.
      await page.mouse.move(at.x, 5, { steps: 4 });
      await page.mouse.up();
      await expect.poll(() => opacityOf(page, text)).toBe('1');
    }
  });
});

test("Home's pictures are in the drawn frame, before the app's code arrives", async ({ page }) => {
  const release = await hold(page, ENTRY);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  const pictures = page.locator('#root img');
  await expect(pictures).toHaveCount(5);
  // Each one loaded, and drawn (react-native-web draws a picture as its box's background).
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.map((img) => {
          const image = img as HTMLImageElement;
          const drawn = getComputedStyle(image.previousElementSibling ?? image).backgroundImage;
          return image.complete && image.naturalWidth > 0 && drawn.startsWith('url(');
        }),
      ),
    )
    .toEqual([true, true, true, true, true]);
  for (const label of ['Menu', 'Theme'])
    await expect(page.getByLabel(label).locator('visible=true').locator('img')).toHaveCount(1);
  for (const text of ['Quiz', 'Books', 'Discover, Install Our Other Apps!'])
    await expect(
      visibleText(page, text).locator('xpath=ancestor::*[@role="button"][1]').locator('img'),
    ).toHaveCount(1);
  release();
  await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
});

test.describe("the screens' code", () => {
  /** Each request's start and end, in the order the page made them. */
  function timeline(page: Page) {
    const seen: { url: string; start: number; end?: number }[] = [];
    const byRequest = new Map<Request, (typeof seen)[number]>();
    page.on('request', (request) => {
      const entry = { url: request.url(), start: Date.now() };
      seen.push(entry);
      byRequest.set(request, entry);
    });
    page.on('requestfinished', (request) => {
      const entry = byRequest.get(request);
      if (entry) entry.end = Date.now();
    });
    return seen;
  }

  test('is read ahead before the question bank, which waits until it is in', async ({ page }) => {
    const seen = timeline(page);
    await page.goto('/');
    await expect.poll(() => seen.some((r) => BANK.test(r.url)), { timeout: 20_000 }).toBe(true);
    const screens = seen.findIndex((r) => SCREENS.test(r.url));
    const bank = seen.findIndex((r) => BANK.test(r.url));
    expect(screens).toBeGreaterThanOrEqual(0);
    expect(screens).toBeLessThan(bank);
    expect(seen[screens].end).toBeDefined();
    expect(seen[bank].start).toBeGreaterThanOrEqual(seen[screens].end!);
  });

  test("is asked for, after a tap on the drawn frame while the app's own code is on its way, as that code begins to run: not beside it", async ({
    page,
  }) => {
    const seen = timeline(page);
    const release = await hold(page, ENTRY);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
    await visibleText(page, 'Rajasthan Level').click();
    await page.waitForTimeout(300);
    expect(seen.some((r) => SCREENS.test(r.url))).toBe(false);
    release();
    await expect(visibleText(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
    // Asked for once, by the page's script as the start-up code began (a preload), after that
    // code had come; the app's own request met it.
    const screens = seen.filter((r) => SCREENS.test(r.url));
    expect(screens).toHaveLength(1);
    expect(screens[0].start).toBeGreaterThanOrEqual(seen.find((r) => ENTRY.test(r.url))!.end!);
    await expect(page.locator('link[rel="preload"][href*="/lazyScreens-"]')).toHaveCount(1);
  });
});

test('once the app is idle, the quiz opens with its first question at once: no spinner in between', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-title').locator('visible=true')).toHaveText('Kestrova');
  // The question bank has been read ahead (after the screens' code), and read into memory when
  // the page was next idle.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .join(' '),
      ),
    )
    .toMatch(/questionBank-/);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 200))));
  await page.evaluate(() => {
    const w = window as unknown as { spinners: number };
    w.spinners = 0;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) w.spinners++;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await visibleText(page, 'Quiz').click();
  await expect(page.getByTestId('quiz-question').locator('visible=true')).toHaveText(/\?$/);
  expect(await page.evaluate(() => (window as unknown as { spinners: number }).spinners)).toBe(0);
});

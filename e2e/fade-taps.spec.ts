import { expect, test, type Locator, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// A new screen's tiles, rows, cards and options are invisible until their entrance starts, 100 ms
// after the screen shows: a touch there then (the second tap of the double tap that opened the
// screen) does nothing. From the moment they start to fade in they take taps where they are
// drawn. And a press that began on one screen never acts on the screen that replaced it.

const HOME = 'Discover, Install Our Other Apps!';

test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The screen's title once open. */
  title: string;
  /** The animated element a touch lands on. */
  target: (page: Page) => Locator;
  /** What the touch does once the content takes it. */
  acted: (page: Page) => Locator;
}

const tapText = (text: string) => (page: Page) => visibleText(page, text).tap();

const cases: Case[] = [
  {
    name: 'the menu tiles',
    open: (page) => page.getByLabel('Menu').locator('visible=true').tap(),
    title: 'Kestrova',
    target: (page) => visibleText(page, 'About Us'),
    acted: (page) => heading(page, 'About Us'),
  },
  {
    name: "a level screen's rows",
    open: tapText('College Old Papers'),
    title: 'College Old Papers',
    target: (page) => visibleText(page, 'M. Ed'),
    acted: (page) => heading(page, 'M. Ed'),
  },
  {
    name: "the book shelf's cards",
    open: tapText('Books'),
    title: 'Books',
    target: (page) => page.getByTestId('book-shelf').locator('visible=true').getByRole('button').first(),
    acted: (page) => page.getByTestId('page-counter').locator('visible=true'),
  },
  {
    name: "the quiz's options",
    open: tapText('Quiz'),
    title: 'Quiz',
    target: (page) => page.getByTestId('quiz-option-0').locator('visible=true'),
    acted: (page) => page.getByRole('button', { name: /, your answer/ }).locator('visible=true'),
  },
];

/** Counts the clicks the page is given, before the app sees them. */
function countClicks(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    addEventListener('click', () => w.clicks++, true);
  });
}

/** The element's drawn centre and its opacity as the page draws it now. */
async function drawn(target: Locator) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, opacity };
  });
}

/** Touches a point and waits for the touch's click. */
async function tapAndWaitForClick(page: Page, x: number, y: number) {
  const before = await page.evaluate(() => (window as unknown as { clicks: number }).clicks);
  await page.touchscreen.tap(x, y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { clicks: number }).clicks))
    .toBe(before + 1);
  // Whatever the click set off has run (the page's clock is stopped: a message, not a timer).
  await page.evaluate(
    () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      }),
  );
}

for (const c of cases) {
  test(`${c.name}: a touch while they are invisible does nothing; once they fade in, it acts where they are drawn`, async ({
    page,
  }) => {
    await countClicks(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');
    await expect(visibleText(page, HOME)).toBeVisible();
    await c.open(page);
    await expect(heading(page, c.title)).toBeVisible();
    await expect(c.target(page)).toBeVisible();

    // The screen shows, its entrance still to start: the content is invisible.
    const before = await drawn(c.target(page));
    expect(before.opacity).toBe(0);
    await tapAndWaitForClick(page, before.x, before.y);
    await expect(c.acted(page)).toHaveCount(0);
    await expect(heading(page, c.title)).toBeVisible();

    // 150 ms in, the content has begun to fade in and still rises: a touch where it is drawn acts.
    await page.clock.runFor(150);
    const fading = await drawn(c.target(page));
    expect(fading.opacity).toBeGreaterThan(0);
    expect(fading.opacity).toBeLessThan(1);
    expect(fading.y).toBeGreaterThan(before.y - 100);
    await page.clock.resume();
    await page.touchscreen.tap(fading.x, fading.y);
    await expect(c.acted(page)).toHaveCount(1);
  });
}

test('a touch that began on a level screen and ends after Escape took it away does not act on Home', async ({
  context,
  page,
}) => {
  await countClicks(page);
  await page.goto('/');
  const homeRows = ['Rajasthan Level', 'Central Level', 'College Old Papers', 'Quiz', 'Books'];
  const centres = [];
  for (const row of homeRows) {
    const box = (await visibleText(page, row).boundingBox())!;
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await visibleText(page, 'Rajasthan Level').tap();
  await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
  const row = visibleText(page, 'RPSC RAS');
  await expect.poll(async () => (await drawn(row)).opacity).toBe(1);
  // A point where a row of the level screen lies over a row of Home.
  const point = await page.evaluate((centres) => {
    const onButton = (c: { x: number; y: number }) =>
      document.elementFromPoint(c.x, c.y)?.closest('[role="button"]') != null;
    return centres.find(onButton) ?? null;
  }, centres);
  expect(point).not.toBeNull();
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x: point!.x, y: point!.y }] : [],
    });
  await touch('touchStart');
  await page.keyboard.press('Escape');
  await expect(visibleText(page, HOME)).toBeVisible();
  const clicks = await page.evaluate(() => (window as unknown as { clicks: number }).clicks);
  await touch('touchEnd');
  // The touch's click has come, and what it set off has run.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { clicks: number }).clicks))
    .toBe(clicks + 1);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText(['Kestrova']);
});

// Quick taps at one point, a few milliseconds apart, as a finger's are; or a mouse's double or
// triple click.
async function quickTaps(page: Page, target: Locator, count: number, mouse: boolean) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (mouse) await page.mouse.click(x, y, { clickCount: count });
  else for (let i = 0; i < count; i++) await page.touchscreen.tap(x, y);
  return { x, y };
}

const menuOpen = (page: Page) => visibleText(page, 'About Us');

for (const { depth, taps, mouse } of [
  { depth: 1, taps: 2, mouse: false },
  { depth: 2, taps: 3, mouse: false },
  { depth: 1, taps: 2, mouse: true },
]) {
  test(`${taps} quick ${mouse ? 'clicks' : 'taps'} on the back control, ${depth} screen(s) above Home: back a screen per tap on it, and Home's menu, drawn there, stays shut`, async ({
    page,
  }) => {
    await page.goto('/');
    await visibleText(page, 'Rajasthan Level').tap();
    const row = visibleText(page, 'Pre D.El.Ed (BSTC)');
    await expect.poll(async () => (await drawn(row)).opacity).toBe(1);
    if (depth === 2) {
      await row.tap();
      await expect(heading(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
      await expect.poll(async () => (await drawn(visibleText(page, '2022'))).opacity).toBe(1);
    }
    const back = page.getByLabel('Back').locator('visible=true');
    await expect(back).toBeVisible();
    const point = await quickTaps(page, back, taps, mouse);
    await expect(visibleText(page, HOME)).toBeVisible();
    // What the last tap would have set off has had its time.
    await page.waitForTimeout(300);
    await expect(menuOpen(page)).toHaveCount(0);
    // The menu control is where the back control was, and a tap of its own opens it.
    await page.touchscreen.tap(point.x, point.y);
    await expect(menuOpen(page)).toBeVisible();
  });
}

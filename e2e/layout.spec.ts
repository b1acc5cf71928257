import { expect, test, type Locator, type Page } from '@playwright/test';

import { setVersionAnswer, visibleText } from './helpers';

// Window sizes a student meets: a small phone and a desktop window. On a wide window the
// screens keep a centred column of a phone-to-tablet width while their title bar and background
// go on across the window; on a phone the content fills the width.

const COLUMN = 640;
const LIGHT_BG = 'rgb(232, 236, 249)';

const shown = (locator: Locator) => locator.locator('visible=true').first();

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Elements of the content: each keeps to the column. */
  content: (page: Page) => Locator;
  hasTitleBar: boolean;
}

const screens: Screen[] = [
  {
    name: 'Home',
    open: async (page) => {
      await page.goto('/');
    },
    content: (page) => shown(page.getByRole('button', { name: /Rajasthan Level/ })),
    hasTitleBar: true,
  },
  {
    name: 'level screen',
    open: async (page) => {
      await page.goto('/');
      await visibleText(page, 'Rajasthan Level').click();
    },
    content: (page) => shown(page.getByRole('button', { name: /Pre D.El.Ed \(BSTC\)/ })),
    hasTitleBar: true,
  },
  {
    name: 'book shelf',
    open: async (page) => {
      await page.goto('/');
      await visibleText(page, 'Books').click();
    },
    content: (page) => shown(page.getByRole('button', { name: 'Holy Quran (Hindi)' })),
    hasTitleBar: true,
  },
  {
    name: 'quiz',
    open: async (page) => {
      await page.goto('/');
      await visibleText(page, 'Quiz').click();
    },
    content: (page) => shown(page.getByTestId('quiz-option-0')),
    hasTitleBar: true,
  },
  {
    name: 'contact form',
    open: async (page) => {
      await page.goto('/Contact');
    },
    content: (page) => shown(page.getByTestId('contact-name')),
    hasTitleBar: true,
  },
  {
    name: 'menu',
    open: async (page) => {
      await page.goto('/Menu');
    },
    content: (page) => shown(page.getByRole('button', { name: 'Contact Us' })).locator('..'),
    hasTitleBar: false,
  },
  {
    name: 'about',
    open: async (page) => {
      await page.goto('/About');
    },
    content: (page) => shown(page.getByTestId('about-text')),
    hasTitleBar: true,
  },
];

/** The colour drawn at a point near the window's left edge: the first non-transparent background. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      for (let node: Element | null = document.elementFromPoint(x, y); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    },
    [x, y],
  );

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}x${size.height} the content keeps its column while bars and background span the window`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const wide = size.width > COLUMN;
    for (const screen of screens) {
      await screen.open(page);
      const content = screen.content(page);
      await expect(content, screen.name).toBeVisible();
      await page.waitForTimeout(700); // entrance animations
      const box = (await content.boundingBox())!;
      if (wide) {
        expect(box.width, `${screen.name}: content width`).toBeLessThanOrEqual(COLUMN);
        expect(box.width, `${screen.name}: content width`).toBeGreaterThan(COLUMN - 100);
        const centre = box.x + box.width / 2;
        expect(Math.abs(centre - size.width / 2), `${screen.name}: column centred`).toBeLessThanOrEqual(2);
        // The screen's own background, not a bare page, on either side of the column.
        expect(await backgroundAt(page, 8, size.height / 2), `${screen.name}: background at the left`).toBe(
          LIGHT_BG,
        );
        expect(await backgroundAt(page, size.width - 8, size.height / 2)).toBe(LIGHT_BG);
      } else {
        expect(box.width, `${screen.name}: content fills the phone`).toBeGreaterThan(size.width - 60);
      }
      if (screen.hasTitleBar) {
        const bar = (await shown(page.getByRole('banner')).boundingBox())!;
        expect(bar.x, `${screen.name}: title bar from the left edge`).toBe(0);
        expect(bar.width, `${screen.name}: title bar across the window`).toBe(size.width);
      }
    }
  });
}

test('controls are at least 48 by 48 on a phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const atLeast48 = async (locator: Locator, name: string) => {
    const box = (await shown(locator).boundingBox())!;
    expect(Math.round(box.width), `${name} width`).toBeGreaterThanOrEqual(48);
    expect(Math.round(box.height), `${name} height`).toBeGreaterThanOrEqual(48);
  };
  await page.goto('/');
  await atLeast48(page.getByLabel('Menu'), 'Menu');
  await atLeast48(page.getByLabel('Theme'), 'Theme');
  await visibleText(page, 'Quiz').click();
  await atLeast48(page.getByRole('button', { name: 'Wrong Answer' }), 'Wrong Answer');
  await atLeast48(page.getByTestId('quiz-next'), 'next arrow');
  for (let i = 0; i < 4; i++) await atLeast48(page.getByTestId(`quiz-option-${i}`), `option ${i}`);
  await atLeast48(page.getByLabel('Back'), 'Back');
  await atLeast48(page.getByLabel('Share'), 'Share');
  await page.getByRole('button', { name: 'Wrong Answer' }).locator('visible=true').click();
  await atLeast48(page.getByRole('button', { name: 'Send by email' }), 'Send by email');
  await atLeast48(page.getByTestId('contact-name'), 'name field');
  for (const icon of ['Instagram', 'Facebook', 'Telegram']) await atLeast48(page.getByLabel(icon), icon);
});

test('on a 360x640 phone each question starts at the top, with the next arrow in view for short questions', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // First in a window too short for any question, where the scroll position could carry over.
  await page.setViewportSize({ width: 360, height: 480 });
  await page.goto('/');
  await visibleText(page, 'Quiz').click();
  const question = shown(page.getByTestId('quiz-question'));
  await expect(question).toBeVisible();
  await page.waitForTimeout(700);
  const scroller = shown(page.getByRole('main')).locator('> div').first();
  for (let n = 0; n < 3; n++) {
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shown(page.getByTestId('quiz-option-0')).click();
    await shown(page.getByTestId('quiz-next')).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  }

  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  const titleBar = (await shown(page.getByRole('banner')).boundingBox())!;
  const report = shown(page.getByRole('button', { name: 'Wrong Answer' }));

  let short = 0;
  for (let n = 0; n < 25; n++) {
    // Scrolled down by the wheel, as a student reading the options would leave it.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 400);
    await shown(page.getByTestId('quiz-option-0')).click();
    await shown(page.getByTestId('quiz-next')).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    const bar = (await shown(page.getByTestId('quiz-clock')).boundingBox())!;
    expect(bar.y, 'the clock below the title bar').toBeGreaterThanOrEqual(titleBar.y + titleBar.height);
    const lines = await question.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    const next = (await shown(page.getByTestId('quiz-next')).boundingBox())!;
    const reportBox = (await report.boundingBox())!;
    expect(reportBox.y + reportBox.height, 'Wrong Answer in view').toBeLessThanOrEqual(640);
    if (Math.round(lines) <= 3) {
      short++;
      expect(
        next.y + next.height,
        `next arrow in view under a question of ${Math.round(lines)} lines`,
      ).toBeLessThanOrEqual(reportBox.y);
    } else {
      // A longer question scrolls, and the arrow is reached by scrolling.
      await shown(page.getByTestId('quiz-next')).scrollIntoViewIfNeeded();
      await expect(shown(page.getByTestId('quiz-next'))).toBeInViewport();
    }
  }
  expect(short).toBeGreaterThan(0);
});

import { expect, test, type Page } from '@playwright/test';

import { captureOpenedUrls, counter, setVersionAnswer, shippedBank } from './helpers';

// Keyboard only: the Tab key reaches every control, Enter and Space use it, and the focus goes
// where a keyboard or screen reader user expects it when screens and questions change.

const bank = shippedBank();

/** What has the focus: its test id, label and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      text: el?.textContent?.trim() ?? '',
      tag: el?.tagName.toLowerCase() ?? '',
    };
  });

type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses Tab until the focus is on what `wanted` accepts (maybe already); returns the presses. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, max = 40) {
  for (let presses = 0; presses <= max; presses++) {
    if (wanted(await focused(page))) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the control (last: ${JSON.stringify(await focused(page))})`);
}

const byText = (text: string) => (f: Focused) => f.text === text || f.label === text;
const byTestId = (id: string) => (f: Focused) => f.testId === id;

/** The title the focus should be on once a screen opens. */
async function expectFocusOnTitle(page: Page, title: string) {
  await expect.poll(async () => (await focused(page)).tag).toBe('h1');
  expect((await focused(page)).text).toBe(title);
}

/**
 * Tabs once round the whole screen and checks that every control drawn on it took the focus:
 * buttons, links, fields and focusable regions of the top screen.
 */
async function expectEveryControlReached(page: Page, screen: string, pending?: string) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-kb-reached]')))
      el.removeAttribute('data-kb-reached');
    document.addEventListener('focusin', (event) =>
      (event.target as HTMLElement).setAttribute('data-kb-reached', ''),
    );
  });
  const controls = () =>
    page.evaluate(
      (pending) =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[role="button"], [role="link"], a[href], input, textarea, [tabindex="0"]',
          ),
        )
          .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
          .filter((el) => !pending || !el.matches(pending))
          .map((el) => ({
            name: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName,
            reached: el.hasAttribute('data-kb-reached'),
          })),
      pending,
    );
  // Once round: until the focus comes back to where it started.
  await page.keyboard.press('Tab');
  await page.evaluate(() => document.activeElement?.setAttribute('data-kb-first', ''));
  for (let i = 0; i < 300; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.hasAttribute('data-kb-first'))) break;
  }
  await page.evaluate(() => document.querySelector('[data-kb-first]')?.removeAttribute('data-kb-first'));
  const missed = (await controls()).filter((c) => !c.reached).map((c) => c.name);
  expect(missed, `controls of the ${screen} that Tab never reached`).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('the quiz answered by keyboard alone: Enter and Space answer and go on, the focus follows the question', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 }).locator('visible=true')).toHaveText('Kestrova');
  await tabTo(page, byText('Quiz'));
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Quiz');

  for (let n = 0; n < 12; n++) {
    const key = n % 2 === 0 ? 'Enter' : 'Space';
    const question = (await page.getByTestId('quiz-question').locator('visible=true').textContent()) ?? '';
    const record = bank.find((r) => r.question === question)!;
    expect(record, question).toBeTruthy();
    // Before an answer Next is announced as unavailable, and Tab passes it by.
    const next = page.getByTestId('quiz-next').locator('visible=true');
    await expect(next).toBeDisabled();

    // From the question (or the title, at first) the options come next, before anything else.
    const first = await tabTo(page, byTestId('quiz-option-0'), 3);
    expect(first, 'Tab presses from the question to its first option').toBe(n === 0 ? 2 : 1);
    const choice = n % 3 === 0 ? (record.correctAnswer + 1) % 4 : record.correctAnswer;
    await tabTo(page, byTestId(`quiz-option-${choice}`), 4);
    await page.keyboard.press(key);

    const right = choice === record.correctAnswer;
    await expect(page.getByTestId('quiz-outcome')).toHaveText(
      right ? 'Right answer.' : `Wrong answer. The right answer is: ${record.options[record.correctAnswer]}`,
    );
    await expect(page.getByTestId(`quiz-option-${choice}`).locator('visible=true')).toContainText(
      right ? ', your answer, right' : ', your answer, wrong',
    );
    await expect(next).toBeEnabled();

    await tabTo(page, byTestId('quiz-next'), 4);
    await page.keyboard.press(key);
    // The focus is on the new question, at the top of the screen.
    await expect.poll(async () => (await focused(page)).testId).toBe('quiz-question');
    expect((await focused(page)).text).not.toBe(question);
  }

  // The report control and the way back, by keyboard, with the focus back where it was.
  await tabTo(page, byText('Wrong Answer'));
  await page.keyboard.press('Space');
  await expectFocusOnTitle(page, 'Contact Us');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).text).toBe('Wrong Answer');

  // The rest of the pass at a student's pace of keys: back to the last option, answer, on to
  // Next, and from each new question the first option, answer, Next.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(async () => (await focused(page)).testId).toBe('quiz-option-3');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  for (let n = 14; n <= bank.length; n++) {
    if (n % 100 === 0) expect((await focused(page)).testId, `question ${n}`).toBe('quiz-question');
    for (const key of ['Tab', 'Space', 'Tab', 'Tab', 'Tab', 'Tab', 'Enter']) await page.keyboard.press(key);
  }
  // The end of the pass: the focus on the score, then Restart by keyboard.
  await expect.poll(async () => (await focused(page)).text).toMatch(/^Your Final Score: \d+$/);
  await page.keyboard.press('Tab');
  expect((await focused(page)).text).toBe('Restart Quiz');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await focused(page)).testId).toBe('quiz-question');
});

test('a screen that opens takes the focus on its title and the window its name; back, the focus is where it was', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kestrova');
  const home = page.getByRole('heading', { level: 1 }).locator('visible=true');
  await expect(home).toHaveText('Kestrova');

  const road = [
    { control: 'Rajasthan Level', title: 'Rajasthan Leval' },
    { control: 'Pre D.El.Ed (BSTC)', title: 'Pre D.El.Ed (BSTC)' },
  ];
  for (const step of road) {
    await tabTo(page, (f) => f.text.startsWith(step.control));
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, step.title);
    await expect(page).toHaveTitle(step.title);
  }
  await tabTo(page, (f) => f.text.includes('2022'));
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Pre D.El.Ed (BSTC)');
  await expect(counter(page)).toHaveText(/^1\/[1-9]/);
  // The page counter is read out as it changes, without taking the focus.
  await expect(counter(page)).toHaveAttribute('aria-live', 'polite');

  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).text).toContain('2022');
  await expect(page).toHaveTitle('Pre D.El.Ed (BSTC)');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).text).toContain('Pre D.El.Ed (BSTC)');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).text).toContain('Rajasthan Level');
  await expect(page).toHaveTitle('Kestrova');

  for (const [control, title] of [
    ['Books', 'Books'],
    ['Quiz', 'Quiz'],
  ]) {
    await tabTo(page, byText(control));
    await page.keyboard.press('Space');
    await expectFocusOnTitle(page, title);
    await expect(page).toHaveTitle(title);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).text).toBe(control);
  }
});

test('every control of every screen is reached by Tab and works with Enter and with Space', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const opened = await captureOpenedUrls(page);
  await page.addInitScript(() => {
    (window as unknown as { __shared: unknown[] }).__shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        (window as unknown as { __shared: unknown[] }).__shared.push(data);
      },
    });
  });
  const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length);
  const title = page.getByRole('heading', { level: 1 }).locator('visible=true');
  const banner = page.getByRole('banner').locator('visible=true');

  await page.goto('/');
  await expect(title).toHaveText('Kestrova');
  await expectEveryControlReached(page, 'Home');

  // Home: the switcher by Space and by Enter, the card by Enter.
  await tabTo(page, byText('Theme'));
  await page.keyboard.press('Space');
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.keyboard.press('Enter');
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await tabTo(page, (f) => f.text.includes('Discover, Install Our Other Apps!'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await opened()).length).toBe(2);

  // A level screen, a paper list and the viewer, each reached and left by keyboard.
  await tabTo(page, (f) => f.text.startsWith('Central Level'));
  await page.keyboard.press('Space');
  await expect(title).toHaveText('Central Level');
  // The title bar shows while the screens' code is on its way: the screen itself, then.
  await expect(page.getByLabel('Opening the screen...')).toHaveCount(0);
  await expectEveryControlReached(page, 'level screen');
  await tabTo(page, byText('Share'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect.poll(shared).toBe(2);
  await tabTo(page, (f) => f.text.length > 0 && f.label === null);
  const row = (await focused(page)).text;
  await page.keyboard.press('Enter');
  await expect(title).not.toHaveText('Central Level');
  await expectEveryControlReached(page, `paper list of ${row}`);
  await tabTo(page, byText('Back'));
  await page.keyboard.press('Space');
  await expect(title).toHaveText('Central Level');
  await tabTo(page, byText('Back'));
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Kestrova');

  // The shelf: a card by Space opens its book; the viewer's controls are all reached.
  await tabTo(page, byText('Books'));
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Books');
  await expectEveryControlReached(page, 'book shelf');
  await tabTo(page, byText('Holy Quran (Hindi)'));
  await page.keyboard.press('Space');
  await expect(title).toHaveText('Holy Quran');
  await expect(counter(page)).toHaveText(/^1\/[1-9]/);
  // Pending in the page view, which is being reworked on its own: the areas of the links that
  // the viewer refuses to open (file, intent and data addresses) are drawn as links but take no
  // focus.
  await expectEveryControlReached(page, 'viewer', '[aria-label^="Page "] [role="link"]');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(title).toHaveText('Kestrova');

  // The menu: every tile and icon, by Enter and by Space.
  await tabTo(page, byText('Menu'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/Menu$/);
  await expectEveryControlReached(page, 'menu');
  const before = (await opened()).length;
  for (const icon of ['Instagram', 'Facebook', 'Telegram']) {
    await tabTo(page, byText(icon));
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
  }
  await tabTo(page, byText('Privacy Policy'));
  await page.keyboard.press('Space');
  await expect.poll(async () => (await opened()).length).toBe(before + 7);

  await tabTo(page, byText('About Us'));
  await page.keyboard.press('Space');
  await expect(title).toHaveText('About Us');
  await expectEveryControlReached(page, 'about');
  // The text's region takes the focus, and the arrow keys scroll it.
  await tabTo(page, byTestId('about-scroll'));
  await page.keyboard.press('End');
  await expect
    .poll(() =>
      page
        .getByTestId('about-scroll')
        .locator('visible=true')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(0);
  await page.keyboard.press('Escape');

  await tabTo(page, byText('Contact Us'));
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Contact Us');
  await expectEveryControlReached(page, 'contact form');
  await tabTo(page, byText('Name'));
  await page.keyboard.type('Asha');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Please add 2023 papers');
  await tabTo(page, byText('Send by email'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await opened()).filter((url) => url.startsWith('mailto:')).length).toBe(2);
  expect((await opened()).at(-1)).toContain('Name%3A%20Asha');

  await page.keyboard.press('Escape');
  await tabTo(page, byText('Go to Home'));
  await page.keyboard.press('Enter');
  await expect(title).toHaveText('Kestrova');
  await expect(page).toHaveURL(/\/$/);
});

import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer, shippedBank, visibleText } from './helpers';

const bank = shippedBank();

// An answered question's options: drawn at half opacity as a whole, marks and texts together;
// when the system asks for more contrast, only the marks are laid on at half, the texts in full.
const looks = [
  {
    contrast: 'no-preference' as const,
    right: 'rgb(53, 184, 53)',
    wrong: 'rgb(255, 66, 66)',
    unmarked: 'rgb(255, 255, 255)',
    opacity: '0.5',
  },
  {
    contrast: 'more' as const,
    right: 'rgba(53, 184, 53, 0.5)',
    wrong: 'rgba(255, 66, 66, 0.5)',
    unmarked: 'rgba(255, 255, 255, 0.5)',
    opacity: '1',
  },
];

const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const option = (page: Page, index: number) => byTestId(page, `quiz-option-${index}`);
const clock = (page: Page) => byTestId(page, 'quiz-clock');
const style = (page: Page, id: string, prop: 'backgroundColor' | 'opacity' | 'color') =>
  byTestId(page, id).evaluate((el, p) => getComputedStyle(el)[p], prop);

/** The bank record on show, found by its question and its four options as shown. */
async function shownRecord(page: Page) {
  const question = await byTestId(page, 'quiz-question').textContent();
  const shown: string[] = [];
  for (let i = 0; i < 4; i++) shown.push((await option(page, i).textContent()) ?? '');
  const record = bank.find((r) => r.question === question && r.options.every((o, i) => o === shown[i]));
  expect(record, `a bank record shows as ${JSON.stringify({ question, shown })}`).toBeTruthy();
  return record!;
}

/** The bar's green and red shares, in percent of its width. */
async function barShares(page: Page) {
  // Not filtered on visibility: an empty segment has no width.
  return page.getByTestId('quiz-bar-green').evaluate((green) => {
    const bar = green.parentElement!.getBoundingClientRect().width;
    const red = green.nextElementSibling!.getBoundingClientRect().width;
    return { green: (green.getBoundingClientRect().width / bar) * 100, red: (red / bar) * 100 };
  });
}

async function openQuiz(page: Page) {
  await page.goto('/');
  await visibleText(page, 'Quiz').click();
  await expect(byTestId(page, 'quiz-question')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const look of looks) {
  test.describe(`prefers-contrast: ${look.contrast}`, () => {
    test.use({ contrast: look.contrast });

    test('Home > Quiz: a right and a wrong answer, marked by index, with the bar and the clock', async ({
      page,
    }) => {
      await openQuiz(page);
      await expect(visibleText(page, 'Based on India GK')).toBeVisible();
      await expect(clock(page)).toHaveText(/^00:0[0-2]$/);
      await expect(clock(page)).toHaveText(/^00:0[1-9]$/, { timeout: 3000 });
      expect(await barShares(page)).toEqual({ green: 0, red: 0 });

      const first = await shownRecord(page);
      await option(page, first.correctAnswer).click();
      expect(await style(page, `quiz-option-${first.correctAnswer}`, 'backgroundColor')).toBe(look.right);
      for (let i = 0; i < 4; i++) {
        expect(await style(page, `quiz-option-${i}`, 'opacity')).toBe(look.opacity);
        if (i !== first.correctAnswer)
          expect(await style(page, `quiz-option-${i}`, 'backgroundColor')).toBe(look.unmarked);
        const text = byTestId(page, `quiz-option-${i}`).locator('div').first();
        expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
      }
      const stopped = await clock(page).textContent();
      await page.waitForTimeout(1300);
      await expect(clock(page)).toHaveText(stopped!);
      expect(await barShares(page)).toEqual({ green: 100, red: 0 });

      await byTestId(page, 'quiz-next').click();
      await expect(clock(page)).toHaveText(/^00:0[01]$/);
      const second = await shownRecord(page);
      const wrong = (second.correctAnswer + 1) % 4;
      await option(page, wrong).click();
      // A second tap on the right option changes nothing.
      await option(page, second.correctAnswer).click();
      expect(await style(page, `quiz-option-${wrong}`, 'backgroundColor')).toBe(look.wrong);
      expect(await style(page, `quiz-option-${second.correctAnswer}`, 'backgroundColor')).toBe(look.right);
      const shares = await barShares(page);
      expect(shares.green).toBeCloseTo(50, 0);
      expect(shares.red).toBeCloseTo(50, 0);
    });
  });
}

test('a whole pass ends on the final score, and a restart asks the same order with the bar kept', async ({
  page,
}) => {
  await openQuiz(page);
  const firstQuestion = await byTestId(page, 'quiz-question').textContent();
  // Option 0 on every question, tapped in the page: the score is the number of records whose
  // right option is the first, whatever the order.
  const asked = await page.evaluate(async (limit) => {
    const find = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    let count = 0;
    while (find('quiz-option-0') && count < limit) {
      find('quiz-option-0')!.click();
      await settle();
      find('quiz-next')!.click();
      await settle();
      count += 1;
    }
    return count;
  }, bank.length + 5);
  expect(asked).toBe(bank.length);
  const score = bank.filter((r) => r.correctAnswer === 0).length;
  await expect(visibleText(page, `Your Final Score: ${score}`)).toBeVisible();
  await expect(page.getByText('Wrong Answer')).toHaveCount(0);

  await visibleText(page, 'Restart Quiz').click();
  await expect(byTestId(page, 'quiz-question')).toHaveText(firstQuestion!);
  await expect(clock(page)).toHaveText(/^00:0[01]$/);
  const shares = await barShares(page);
  expect(shares.green).toBeCloseTo((score / bank.length) * 100, 0);
  expect(shares.red).toBeCloseTo(((bank.length - score) / bank.length) * 100, 0);

  // Leaving and opening again starts afresh: no bar.
  await page.getByLabel('Back').locator('visible=true').click();
  await visibleText(page, 'Quiz').click();
  await expect(byTestId(page, 'quiz-question')).toBeVisible();
  expect(await barShares(page)).toEqual({ green: 0, red: 0 });
});

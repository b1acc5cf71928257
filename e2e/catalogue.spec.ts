import { expect, test, type Locator, type Page } from '@playwright/test';

import { back, setVersionAnswer, visibleText } from './helpers';

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

const titleBar = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).locator('visible=true');

/**
 * The lowest opacity a text is drawn with (its own and its ancestors' together) over the next
 * 700 ms, sampled once a frame: long enough to see the whole entrance animation if one runs.
 */
function lowestOpacity(locator: Locator) {
  return locator.evaluate(async (element) => {
    const opacity = () => {
      let value = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    };
    let lowest = opacity();
    const until = performance.now() + 700;
    while (performance.now() < until) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      lowest = Math.min(lowest, opacity());
    }
    return { lowest, last: opacity() };
  });
}

/** The viewer shows the exam in its title bar, the caption over the document and its real page count. */
async function expectViewer(page: Page, pdfHead: string, pdfTitle: string) {
  await expect(titleBar(page, pdfHead)).toBeVisible();
  await expect(visibleText(page, pdfTitle)).toBeVisible();
  await expect(page.getByTestId('page-counter').locator('visible=true')).toHaveText(/^1\/[1-9]\d*$/, {
    timeout: 20_000,
  });
}

test('Rajasthan > BSTC > 2022 opens the paper; back twice shows both lists as they were', async ({
  page,
}) => {
  await page.goto('/');
  await visibleText(page, 'Rajasthan Level').click();
  await expect(titleBar(page, 'Rajasthan Leval')).toBeVisible();
  await expect(visibleText(page, 'Teaching field')).toBeVisible();
  const levelRow = visibleText(page, 'Pre D.El.Ed (BSTC)');
  const entrance = await lowestOpacity(levelRow);
  expect(entrance.lowest).toBeLessThan(0.5);
  expect(entrance.last).toBe(1);

  await levelRow.click();
  await expect(titleBar(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
  for (const badge of ['2022', '2021', '2020', '2019', '2018'])
    await expect(visibleText(page, badge)).toBeVisible();
  await expect(visibleText(page, 'Pre D.El.Ed (BSTC) Set A,B,C,D')).toBeVisible();

  await visibleText(page, '2022').click();
  await expectViewer(page, 'Pre D.El.Ed (BSTC)', 'Pre D.El.Ed (BSTC) 2022');

  await back(page);
  await expect(titleBar(page, 'Pre D.El.Ed (BSTC)')).toBeVisible();
  for (const badge of ['2022', '2021', '2020', '2019', '2018'])
    await expect(visibleText(page, badge)).toBeVisible();
  await expect(page.getByTestId('page-counter').locator('visible=true')).toHaveCount(0);

  await back(page);
  await expect(titleBar(page, 'Rajasthan Leval')).toBeVisible();
  // The rows stand fully visible at once, and no second entrance animation plays.
  const again = await lowestOpacity(visibleText(page, 'Pre D.El.Ed (BSTC)'));
  expect(again).toEqual({ lowest: 1, last: 1 });
  await expect(visibleText(page, 'RPSC RAS')).toBeVisible();
});

// One paper of each other family: [level row, exam row, paper row, which of its equals, title bar, caption].
const roads: [string, string, string, number, string, string][] = [
  [
    'Rajasthan Level',
    '2nd Grade Teacher Exam',
    '(General) Hindi',
    0,
    '2nd Grade Teacher Exam',
    '2nd Grade Teacher Exam 2022',
  ],
  [
    'Central Level',
    'UPSC Civil Service Exams (IAS)',
    'General : Essay',
    0,
    'Civil Services Exam',
    'General : Essay',
  ],
  [
    'Rajasthan Level',
    'RPSC RAS',
    'RPSC RAS Prelims Paper',
    0,
    'Civil Services Exam',
    'RPSC RAS Prelims Paper 21',
  ],
  // The third "Physics I & II" is part 4's, whose title ends in a blank.
  ['College Old Papers', 'B.Sc. B. Ed', 'Physics I & II', 2, 'MDSU B.Sc B.Ed part 4', 'Physics I & II'],
];

for (const [level, exam, paper, nth, pdfHead, pdfTitle] of roads) {
  test(`${level} > ${exam} > ${paper} opens "${pdfTitle}"`, async ({ page }) => {
    await page.goto('/');
    await visibleText(page, level).click();
    await visibleText(page, exam).click();
    await page.getByText(paper, { exact: true }).locator('visible=true').nth(nth).click();
    await expectViewer(page, pdfHead, pdfTitle);
  });
}

// A year badge stays on one line, the longest ("2015,16,17,18,19,20,21") too, on a phone and on
// a wide window alike.
const longBadgeRows = [
  { course: 'B. Ed', title: 'B. Ed', rows: ['Pedagogy of Social Science', 'Pedagogy of Mathematics'] },
  {
    course: 'M. Ed',
    title: 'M. Ed',
    rows: ['Preparation of Secondary and Senior Secondary Teachers-Pre-Service and In-Service'],
  },
];
for (const size of [
  { name: 'phone', viewport: { width: 360, height: 640 }, hasTouch: true },
  { name: 'wide window', viewport: { width: 1280, height: 800 }, hasTouch: false },
]) {
  test.describe(`badges on a ${size.name}`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch });

    test('every year badge stays on one line', async ({ page }) => {
      await page.goto('/');
      for (const { course, title, rows } of longBadgeRows) {
        const press = (locator: Locator) => (size.hasTouch ? locator.tap() : locator.click());
        await press(visibleText(page, 'College Old Papers'));
        await press(visibleText(page, course));
        await expect(titleBar(page, title)).toBeVisible();
        for (const row of rows) {
          const card = page
            .getByRole('button')
            .filter({ hasText: row })
            .filter({ hasText: '2015,16,17,18,19,20,21' })
            .locator('visible=true');
          await card.scrollIntoViewIfNeeded();
          await expect(card).toHaveCount(1);
        }
        const lines = await page
          .getByTestId('paper-badge-text')
          .locator('visible=true')
          .evaluateAll((badges) =>
            badges.map((badge) => {
              const range = document.createRange();
              range.selectNodeContents(badge);
              const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
              return `${badge.textContent}: ${tops.size}`;
            }),
          );
        expect(lines.length).toBeGreaterThan(10);
        expect(lines.filter((line) => !line.endsWith(': 1'))).toEqual([]);
        await back(page);
        await back(page);
      }
    });
  });
}

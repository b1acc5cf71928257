import { expect, test, type Page } from '@playwright/test';

import { setVersionAnswer } from './helpers';

// The back key from every screen: Escape (the browser's back key) and the browser's own Back
// button each go back exactly one screen, leaving the screen below as it was; on Home, Escape
// shows a greeting.

/** A screen's mark: a text only it shows, or "heading:" and its title bar's title. */
type Step = { open: (page: Page) => Promise<void>; shows: string };

const tap =
  (text: string, nth = 0) =>
  async (page: Page) => {
    await page.getByText(text, { exact: true }).locator('visible=true').nth(nth).click();
  };
const tapLabel = (label: string) => async (page: Page) => {
  await page.getByLabel(label, { exact: true }).locator('visible=true').first().click();
};

const HOME = 'Discover, Install Our Other Apps!';

const roads: Record<string, Step[]> = {
  'menu and about': [
    { open: tapLabel('Menu'), shows: 'Show some love and share with your friends' },
    { open: tap('About Us'), shows: 'heading:About Us' },
  ],
  'menu and contact form': [
    { open: tapLabel('Menu'), shows: 'Show some love and share with your friends' },
    { open: tap('Contact Us'), shows: 'heading:Contact Us' },
  ],
  'quiz and its report': [
    { open: tap('Quiz'), shows: 'Based on India GK' },
    { open: tap('Wrong Answer'), shows: 'heading:Contact Us' },
  ],
  'book shelf and a book': [
    { open: tap('Books'), shows: 'Rich Dad Poor Dad (Hindi)' },
    { open: tap('Rich Dad Poor Dad (Hindi)'), shows: 'Rich Dad Poor Dad' },
  ],
  'state level, an exam and a paper': [
    { open: tap('Rajasthan Level'), shows: 'Rajasthan Leval' },
    { open: tap('Pre D.El.Ed (BSTC)'), shows: '2022' },
    { open: tap('2022'), shows: 'Pre D.El.Ed (BSTC) 2022' },
  ],
  'central level and a civil services paper': [
    { open: tap('Central Level'), shows: 'UPSC Civil Service Exams (IAS)' },
    { open: tap('UPSC Civil Service Exams (IAS)'), shows: 'General : Essay' },
  ],
  'college level and a course': [
    { open: tap('College Old Papers'), shows: 'B.Sc. B. Ed' },
    { open: tap('B.Sc. B. Ed'), shows: 'Physics I & II' },
  ],
};

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

const mark = (page: Page, text: string) =>
  text.startsWith('heading:')
    ? page.getByRole('heading', { name: text.slice(8), exact: true }).locator('visible=true')
    : page.getByText(text, { exact: true }).locator('visible=true');
const expectOn = (page: Page, text: string) => expect(mark(page, text).first()).toBeVisible();

for (const [name, steps] of Object.entries(roads)) {
  test(`back key along the ${name}`, async ({ page }) => {
    await page.goto('/');
    await expectOn(page, HOME);
    let below = HOME;
    for (const step of steps) {
      for (const goBack of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
        await step.open(page);
        await expectOn(page, step.shows);
        await goBack();
        await expectOn(page, below);
        await expect(mark(page, step.shows)).toHaveCount(0);
      }
      await step.open(page);
      await expectOn(page, step.shows);
      below = step.shows;
    }
    // All the way down with Escape, then Home's greeting.
    for (let i = 0; i < steps.length; i++) await page.keyboard.press('Escape');
    await expectOn(page, HOME);
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toBeVisible();
  });
}

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { TOAST_MS } from '../src/platform/overlay.web';
import { baseURL, consoleLines, setVersionAnswer } from './helpers';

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

// Escape on Home in a tab of its own (a link opened in a new tab: one history entry, so the
// browser would let the page close it): the greeting shows and the tab stays. Only the installed
// app, in its own window (display mode standalone), closes after the greeting.
test.describe('leaving from Home', () => {
  const greeting = (page: Page) => page.getByRole('status');

  /** Opens Home in a new tab from a link on another page, as a student would. */
  async function homeInNewTab(context: BrowserContext, opener: Page) {
    await opener.setContent(`<a href="${baseURL}/" target="_blank" style="font-size:40px">Kestrova</a>`);
    const [page] = await Promise.all([context.waitForEvent('page'), opener.getByText('Kestrova').click()]);
    await expectOn(page, HOME);
    expect(await page.evaluate(() => history.length)).toBe(1);
    return page;
  }

  /**
   * The installed app's window matches display-mode standalone (Chromium's protocol cannot
   * emulate that feature, so the pages are told so before they load).
   */
  const asInstalledApp = (context: BrowserContext) =>
    context.addInitScript(() => {
      const matchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        /display-mode:\s*standalone/.test(query)
          ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList)
          : matchMedia(query);
    });

  test('in a browser tab the greeting shows and the tab stays', async ({ context, page: opener }) => {
    const page = await homeInNewTab(context, opener);
    const closed = new Promise<'closed'>((done) => page.once('close', () => done('closed')));
    const logged = consoleLines(page);
    await page.keyboard.press('Escape');
    await expect(greeting(page)).toBeVisible();
    expect(await Promise.race([closed, page.waitForTimeout(TOAST_MS + 1000).then(() => 'open')])).toBe(
      'open',
    );
    // Again, after a screen was opened and left (more history): a greeting, the tab, no refusal.
    await page.getByText('Quiz', { exact: true }).locator('visible=true').click();
    await expectOn(page, 'Based on India GK');
    await page.keyboard.press('Escape');
    await expectOn(page, HOME);
    await page.keyboard.press('Escape');
    await expect(greeting(page)).toBeVisible();
    await page.waitForTimeout(TOAST_MS + 500);
    expect(page.isClosed()).toBe(false);
    expect(logged.filter((line) => /close/i.test(line))).toEqual([]);
  });

  test('in the installed app the greeting shows, then the window closes', async ({
    context,
    page: opener,
  }) => {
    await asInstalledApp(context);
    const page = await homeInNewTab(context, opener);
    const closed = page.waitForEvent('close', { timeout: TOAST_MS + 5000 });
    const pressed = Date.now();
    await page.keyboard.press('Escape');
    await expect(greeting(page)).toBeVisible();
    await closed;
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(TOAST_MS - 200);
  });

  test('in the installed app a tap during the greeting keeps the app open', async ({
    context,
    page: opener,
  }) => {
    await asInstalledApp(context);
    const page = await homeInNewTab(context, opener);
    await page.keyboard.press('Escape');
    await expect(greeting(page)).toBeVisible();
    await page.getByText('Quiz', { exact: true }).locator('visible=true').click();
    await expectOn(page, 'Based on India GK');
    await page.waitForTimeout(TOAST_MS + 500);
    expect(page.isClosed()).toBe(false);
    // Back on Home, Escape leaves as before.
    await page.keyboard.press('Escape');
    await expectOn(page, HOME);
    const closed = page.waitForEvent('close', { timeout: TOAST_MS + 5000 });
    await page.keyboard.press('Escape');
    await closed;
  });
});

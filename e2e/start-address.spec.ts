import { expect, test, type Page } from '@playwright/test';

import { localBookLink, setVersionAnswer, visibleText } from './helpers';

// The app started on an inner screen's address, in a fresh tab, as a link or a bookmark opens it:
// the browser's Back reaches Home as the app's own back does, the update check runs as on Home,
// and the page asks early only for code the address will use, so the console stays quiet.

const HOME = 'Discover, Install Our Other Apps!';
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString();
const RAJ = '/Raj' + q({ Id: 'RL', pdfTitle: 'Rajasthan Leval' });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

/** The console's warnings and errors, and the page's faults. */
function warnings(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

/** Waits past the browser's few seconds after the load in which preloads must be used. */
async function pastPreloadWindow(page: Page) {
  await page.evaluate(async () => {
    if (document.readyState !== 'complete') await new Promise((done) => addEventListener('load', done));
    const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    while (performance.now() - loaded.loadEventEnd < 4000) await new Promise((done) => setTimeout(done, 250));
  });
}

test.describe('a fresh tab on an inner address', () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

  test("the browser's Back reaches Home beneath it, then Forward returns, and Back again leaves", async ({
    page,
  }) => {
    // A tab whose history holds one page before the app (the page the link was on).
    await page.goto('about:blank');
    await page.goto(RAJ);
    await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
    await page.goBack();
    await expect(visibleText(page, HOME)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goForward();
    await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/Raj');
    // The app's own back goes to the same Home.
    await page.getByLabel('Back').locator('visible=true').tap();
    await expect(visibleText(page, HOME)).toBeVisible();
  });

  test('a reload on an inner address the app opened keeps one Home beneath it', async ({ page }) => {
    await page.goto('/');
    await visibleText(page, 'Rajasthan Level').tap();
    await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
    const before = await page.evaluate(() => history.length);
    await page.reload();
    await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before);
    await page.goBack();
    await expect(visibleText(page, HOME)).toBeVisible();
  });
});

test('the update check runs once when the app starts on an inner screen, and its alert shows there', async ({
  page,
}) => {
  const checks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/version.json') checks.push(request.url());
  });
  await page.goto('/Book');
  await expect(heading(page, 'Books')).toBeVisible();
  await expect.poll(() => checks.length).toBe(1);
  // Home, drawn when the student goes back to it, does not ask again: by the time its title is
  // typed, its first showing is long past.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-title')).toHaveText('Kestrova');
  expect(checks).toHaveLength(1);

  await setVersionAnswer(page, { body: JSON.stringify({ record: { version: '9.9.9' } }) });
  await page.goto('/Book');
  await expect(page.getByText('Update Available')).toBeVisible();
  await expect(heading(page, 'Books')).toBeVisible();
  expect(checks).toHaveLength(2);
});

test('refused addresses preload nothing they do not use: no console warning', async ({ page }) => {
  const lines = warnings(page);
  const foreign = { pdfTitle: 'x', pdfHead: 'y', link: 'https://elsewhere.example/paper.pdf' };
  for (const address of [
    '/Nowhere',
    '/Raj',
    '/Quiz?index=first',
    '/PdfScreen' + q({ pdfTitle: 'x' }),
    '/PdfScreen' + q(foreign),
  ]) {
    await page.goto(address);
    await expect(visibleText(page, HOME), address).toBeVisible();
    await pastPreloadWindow(page);
    expect(lines, address).toEqual([]);
    await expect(page.locator('link[rel=preload]'), address).toHaveCount(0);
  }
  // A paper's own address has its code asked for early, beside the start-up code.
  const paper = { pdfTitle: 'x', pdfHead: 'y', link: localBookLink('Books/Rich Dad Poor Dad.pdf') };
  await page.goto('/PdfScreen' + q(paper));
  await expect(page.getByTestId('page-counter').locator('visible=true')).toHaveText(/^1\/\d+$/);
  expect(await page.locator('link[rel=preload]').count()).toBeGreaterThan(0);
  expect(lines).toEqual([]);
});

test('a normal session logs no warning: Home, a level, a paper, the quiz, back', async ({ page }) => {
  test.setTimeout(120_000);
  const lines = warnings(page);
  await page.goto('/');
  await visibleText(page, 'Rajasthan Level').click();
  await visibleText(page, 'Pre D.El.Ed (BSTC)').click();
  await visibleText(page, '2022').click();
  await expect(page.getByTestId('page-counter').locator('visible=true')).toHaveText(/^1\/\d+$/);
  for (const title of ['Pre D.El.Ed (BSTC)', 'Rajasthan Leval']) {
    await page.keyboard.press('Escape');
    await expect(heading(page, title)).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await visibleText(page, 'Quiz').click();
  await expect(page.getByTestId('quiz-options').locator('visible=true')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(visibleText(page, HOME)).toBeVisible();
  // A reload on an inner address, as a student does, and its preloads' few seconds.
  await page.goto(RAJ);
  await expect(heading(page, 'Rajasthan Leval')).toBeVisible();
  await pastPreloadWindow(page);
  await page.keyboard.press('Escape');
  await expect(visibleText(page, HOME)).toBeVisible();
  expect(lines).toEqual([]);
});

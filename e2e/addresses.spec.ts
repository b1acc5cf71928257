import { expect, test, type Page } from '@playwright/test';

import { baseURL, counter, localBookLink, setVersionAnswer, visibleText } from './helpers';

// A screen's address typed, pasted or followed from outside: its parameters are checked against
// the route's. One that does not make a valid screen opens Home in its place, with Home's own
// address, and the history goes on working; a valid one opens its screen with Home beneath.

const HOME = 'Discover, Install Our Other Apps!';
const book = localBookLink('Books/Rich Dad Poor Dad.pdf');
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString();
const document = { pdfTitle: 'Rich Dad Poor Dad (Hindi)', pdfHead: 'Rich Dad Poor Dad' };

const badAddresses = [
  // Missing parameters.
  ...['Raj', 'India', 'ClgCr', 'Ras', 'Exam', 'Exam20', 'Exam30', 'Exam30sec'].map((route) => `/${route}`),
  ...['MDSUbscbed', 'MDSUbabed', 'MDSUbed', 'MDSUmed', 'PdfScreen'].map((route) => `/${route}`),
  '/Raj?Id=RL',
  '/Exam?pdfTitle=PTET',
  '/PdfScreen' + q({ pdfTitle: 'x', pdfHead: 'y' }),
  // Malformed ones: empty, repeated, not a number, a document from elsewhere or of another kind.
  '/India?Id=CL&pdfTitle=',
  '/Exam20?mId=TF2ndge&pdfTitle=A&pdfTitle=B',
  '/Quiz?index=first',
  '/PdfScreen' + q({ ...document, link: 'javascript:alert(1)' }),
  '/PdfScreen' + q({ ...document, link: 'https://example.org/v0/b/kestrova-docs.appspot.com/o/a.pdf' }),
  '/PdfScreen' + q({ ...document, link: book.replace(baseURL, `${baseURL}@example.org`) }),
  '/PdfScreen' + q({ ...document, link: book.replace('/o/', '/o/../../') }),
  '/PdfScreen' + q({ ...document, link: book.replace(/^http:/, 'file:') }),
];

function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('an address that makes no valid screen opens Home at "/", without a page error', async ({ page }) => {
  const errors = collectErrors(page);
  for (const address of badAddresses) {
    await page.goto(address);
    await expect(visibleText(page, HOME), address).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search, address).toBe('/');
    await expect(page.getByRole('heading').locator('visible=true'), address).toHaveText(['Kestrova']);
  }
  expect(errors).toEqual([]);
});

test('after a bad address the history works: a row opens its screen, Back and Escape return', async ({
  page,
}) => {
  await page.goto('/Exam30');
  await expect(visibleText(page, HOME)).toBeVisible();
  await visibleText(page, 'Rajasthan Level').click();
  await expect(page.getByRole('heading', { name: 'Rajasthan Leval' }).locator('visible=true')).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, HOME)).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Rajasthan Leval' }).locator('visible=true')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(visibleText(page, HOME)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('valid addresses open their screens with Home beneath, whatever else their query holds', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const versionChecks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/version.json') versionChecks.push(request.url());
  });
  await page.goto('/Raj' + q({ Id: 'RL', pdfTitle: 'Rajasthan Leval', extra: 'x' }));
  await expect(page.getByRole('heading', { name: 'Rajasthan Leval' }).locator('visible=true')).toBeVisible();
  // Home beneath is drawn when the reader first goes back to it; the update check runs at the
  // start all the same, once.
  await expect(page.getByText(HOME)).toHaveCount(0);
  await expect.poll(() => versionChecks.length).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-title')).toHaveText('Kestrova');
  expect(versionChecks).toHaveLength(1);

  await page.goto('/Exam' + q({ mId: 'TFbstc', pdfTitle: 'Pre D.El.Ed (BSTC)' }));
  await expect(visibleText(page, '2022')).toBeVisible();

  await page.goto('/PdfScreen' + q({ ...document, Id: '1', link: book }));
  await expect(
    page.getByRole('heading', { name: 'Rich Dad Poor Dad' }).locator('visible=true'),
  ).toBeVisible();
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
  // Home lies beneath the address in the browser's history too, and the page before it under that.
  await page.goBack();
  await expect(visibleText(page, HOME)).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, '2022')).toBeVisible();

  await page.goto('/Menu?x=1');
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
  expect(errors).toEqual([]);
});

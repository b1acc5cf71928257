import { expect, test } from '@playwright/test';

import {
  back,
  baseURL,
  consoleLines,
  controlHeaders,
  counter,
  openBook,
  resetStore,
  setStoreFault,
  setVersionAnswer,
  storeLog,
  visibleText,
  type StoreRequest,
  localBookLink,
} from './helpers';

const QURAN = 'Books/Holy Quran हिन्दी.pdf';
const RAMAYAN = 'Books/Valmiki RAMAYAN वाल्मीकि रामायण.pdf';
const linkOf = localBookLink;

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test('pdf.js is not fetched with Home, runs on its worker, and draws the page', async ({ page }) => {
  const lines = consoleLines(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    // The shelf reads the worker's code ahead with a fetch; the worker's own request is a script.
    if (request.resourceType() === 'fetch') return;
    if (request.resourceType() === 'script' || request.url().endsWith('.mjs')) scripts.push(request.url());
  });
  await page.goto('/');
  await expect(visibleText(page, 'Books')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const atStart = [...scripts];
  expect(atStart.some((url) => /\/pdf-[0-9a-f]+\.js$/.test(url))).toBe(false);
  expect(atStart.some((url) => url.includes('pdf.worker'))).toBe(false);

  await openBook(page, 'Holy Quran (Hindi)');
  await expect(counter(page)).toHaveText('1/12');
  expect(scripts.some((url) => /\/pdf-[0-9a-f]+\.js$/.test(url))).toBe(true);
  expect(scripts.filter((url) => url.endsWith('/pdfjs/pdf.worker.min.mjs'))).toHaveLength(1);
  // The big page number is drawn in dark ink on the white page.
  const darkPixels = () =>
    page.getByRole('img', { name: 'Page 1' }).evaluate((canvas: HTMLCanvasElement) => {
      if (canvas.width < 300) return 0;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++;
      return dark;
    });
  await expect.poll(darkPixels).toBeGreaterThan(1000);

  // A second document reuses the same worker.
  await back(page);
  await openBook(page, 'Albert Einstein (Hindi)');
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
  expect(scripts.filter((url) => url.includes('pdf.worker'))).toHaveLength(1);
  expect(lines.filter((line) => /fake worker/i.test(line))).toEqual([]);
});

test('a slow download shows its progress, then the document', async ({ page }) => {
  await setStoreFault(page, { fault: 'slow', key: QURAN, delayMs: 150 });
  await openBook(page, 'Holy Quran (Hindi)');
  const progress = page.getByRole('progressbar', { name: 'Document download' });
  await expect(progress).toContainText(/Downloading… \d+ %/);
  await expect(counter(page)).toHaveText('1/0');
  await expect(counter(page)).toHaveText('1/12', { timeout: 15_000 });
  await expect(progress).toHaveCount(0);
});

test('a 500-page book opens, pages to its end and back, and draws only the pages near the view', async ({
  page,
}) => {
  await openBook(page, 'Valmiki RAMAYAN (Hindi)');
  await expect(counter(page)).toHaveText('1/500');
  const pages = page.getByLabel('Document pages');
  // Only the drawn pages are laid out; the next page is drawn once the first one is.
  const slots = () => page.evaluate(() => document.querySelectorAll('[data-slot]').length);
  await expect.poll(slots).toBe(2);
  await expect
    .poll(() => page.getByRole('img', { name: 'Page 2' }).evaluate((el) => (el as HTMLCanvasElement).width))
    .toBeGreaterThan(0);
  await pages.press('End');
  await expect(counter(page)).toHaveText('500/500');
  await expect(page.getByRole('img', { name: 'Page 500' })).toBeVisible();
  const drawn = () =>
    page.evaluate(
      () => Array.from(document.querySelectorAll('canvas')).filter((canvas) => canvas.width > 0).length,
    );
  await expect.poll(drawn).toBeLessThanOrEqual(3);
  expect(await slots()).toBeLessThanOrEqual(3);
  await pages.press('ArrowUp');
  await expect(counter(page)).toHaveText('499/500');
  await pages.press('Home');
  await expect(counter(page)).toHaveText('1/500');
  await expect.poll(drawn).toBeLessThanOrEqual(3);

  // Zoom keeps the page and is undone.
  await page.getByLabel('Zoom in').click();
  await expect(counter(page)).toHaveText('1/500');
  const width = () =>
    page.getByRole('img', { name: 'Page 1' }).evaluate((el) => el.getBoundingClientRect().width);
  await expect.poll(width).toBeGreaterThan(500);
  await page.getByLabel('Zoom out').click();
  await expect.poll(width).toBeLessThan(420);
  expect((await storeLog(page, RAMAYAN)).length).toBe(1);
});

test('by keyboard: the page area shows its focus, links stand beside the page picture, the controls are large and legible', async ({
  page,
}) => {
  await page.goto('/');
  await openBook(page, 'Holy Quran (Hindi)');
  await expect(counter(page)).toHaveText('1/12');
  const pages = page.getByLabel('Document pages');
  // Tab from the title bar until the page area has the focus.
  for (let i = 0; i < 12 && !(await pages.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(pages).toBeFocused();
  expect(
    await pages.evaluate((el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`),
  ).toBe('solid 3px');
  await page.keyboard.press('ArrowDown');
  await expect(counter(page)).toHaveText('2/12');

  // The picture holds no links; the page's group holds the picture and its links side by side.
  await page.keyboard.press('ArrowUp');
  const pageOne = page.getByRole('group', { name: 'Page 1' });
  // The web page and the mail address; the script is not a link.
  await expect(pageOne.getByRole('link')).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Page 1' }).getByRole('link')).toHaveCount(0);

  for (const name of ['Zoom in', 'Zoom out']) {
    const box = (await page.getByLabel(name).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  }
  // White on the viewer's own grey, whatever the palette behind it.
  const [text, backing] = await page
    .getByLabel('Zoom in')
    .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
  const luminance = (rgb: string) => {
    const [r, g, b] = rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(text), luminance(backing)].sort((a, b) => b - a);
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
});

test.describe('the local store', () => {
  const quran = () => linkOf(QURAN);

  test('answers in the object store shape: token checked, unknown objects, metadata, ranges', async ({
    request,
  }) => {
    const whole = await request.get(quran());
    expect(whole.status()).toBe(200);
    expect(whole.headers()['content-type']).toBe('application/pdf');
    const bytes = await whole.body();
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(Number(whole.headers()['content-length'])).toBe(bytes.length);

    const cases: [string, string, number][] = [
      ['wrong token', quran().replace(/token=[^&]+/, 'token=00000000-0000-0000-0000-000000000000'), 403],
      ['no token', quran().replace(/&token=[^&]+/, ''), 403],
      ['unknown object', quran().replace('Holy%20Quran', 'Holy%20Koran'), 404],
      ['other bucket', quran().replace('kestrova-docs.appspot.com', 'other.appspot.com'), 404],
    ];
    for (const [, url, status] of cases) expect((await request.get(url)).status()).toBe(status);

    const metadata = await (await request.get(quran().replace('alt=media&', ''))).json();
    expect(metadata).toMatchObject({
      name: QURAN,
      contentType: 'application/pdf',
      size: String(bytes.length),
    });

    const ranges: [string, number, string | undefined, Buffer | null][] = [
      ['bytes=0-4', 206, `bytes 0-4/${bytes.length}`, bytes.subarray(0, 5)],
      ['bytes=-6', 206, `bytes ${bytes.length - 6}-${bytes.length - 1}/${bytes.length}`, bytes.subarray(-6)],
      ['bytes=100-', 206, `bytes 100-${bytes.length - 1}/${bytes.length}`, bytes.subarray(100)],
      [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, null],
    ];
    for (const [range, status, contentRange, body] of ranges) {
      const answer = await request.get(quran(), { headers: { Range: range } });
      expect(answer.status()).toBe(status);
      expect(answer.headers()['content-range']).toBe(contentRange);
      if (body) expect(Buffer.compare(await answer.body(), body)).toBe(0);
    }
  });

  test('fault switches change the answers and the log records them', async ({ request }) => {
    const control = { headers: controlHeaders };
    await request.post(`${baseURL}/__control/store/reset`, control);
    const whole = await (await request.get(quran())).body();

    await request.post(`${baseURL}/__control/store`, {
      data: { fault: 'serverError', key: QURAN, count: 1 },
      ...control,
    });
    const failing = await request.get(quran());
    expect(failing.status()).toBe(500);
    expect(failing.headers()['content-type']).toMatch(/^text\/html/);
    expect((await request.get(quran())).status()).toBe(200);

    await request.post(`${baseURL}/__control/store`, { data: { fault: 'damaged' }, ...control });
    const damaged = await (await request.get(quran())).body();
    expect(damaged.length).toBe(whole.length);
    expect(damaged.subarray(0, 5).toString()).toBe('%PDF-');
    expect(Buffer.compare(damaged, whole)).not.toBe(0);

    const nonsense = await request.post(`${baseURL}/__control/store`, {
      data: { fault: 'nonsense' },
      ...control,
    });
    expect(nonsense.status()).toBe(400);
    const log = (await (
      await request.get(`${baseURL}/__control/store/log`, control)
    ).json()) as StoreRequest[];
    expect(log.map((entry) => [entry.status, entry.fault])).toEqual([
      [200, null],
      [500, 'serverError'],
      [200, null],
      [200, 'damaged'],
    ]);
    await request.post(`${baseURL}/__control/store/reset`, control);
    expect(await (await request.get(`${baseURL}/__control/store/log`, control)).json()).toEqual([]);
  });

  test('serves the viewer image', async ({ request }) => {
    const image = await request.get(`${baseURL}/images/viewer.png`);
    expect(image.status()).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
  });
});

import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { CACHE_NAME } from '../src/documents/webDocumentCache';
import { back, baseURL, counter, resetStore, setVersionAnswer, visibleText } from './helpers';

const HOME_ROWS = ['Central Level', 'Rajasthan Level', 'College Old Papers'];
const PAPER_TITLE = 'Pre D.El.Ed (BSTC) 2022';
const root = resolve(__dirname, '..');
const distDir = resolve(root, process.env.DIST_DIR || 'dist');
/** This helper's second port: a server of its own for the update road. */
const SECOND_PORT = 8414;

const isStore = (url: string) => new URL(url).pathname.startsWith('/v0/');
const isVersion = (url: string) => new URL(url).pathname === '/version.json';

/** Resolves once the service worker has precached the app and controls the page. */
async function workerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
    }
  });
}

async function expectHome(page: Page) {
  for (const row of HOME_ROWS) await expect(visibleText(page, row)).toBeVisible();
}

/** Every picture on screen has loaded (react-native-web draws an <img> inside each Image). */
async function expectPicturesShown(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((img) => img.getClientRects().length > 0)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    )
    .toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('img').length)).toBeGreaterThan(0);
}

async function openPaperList(page: Page) {
  await visibleText(page, 'Rajasthan Level').click();
  await visibleText(page, 'Pre D.El.Ed (BSTC)').click();
  await expect(visibleText(page, '2022')).toBeVisible();
}

/** Requests the page sent that no service worker answered (offline, the ones that failed). */
function failedRequests(page: Page) {
  const failed: string[] = [];
  page.on('requestfailed', (request: Request) => failed.push(request.url()));
  return failed;
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
});

test('offline after a first visit: Home on reload, every screen with its pictures, a kept paper, a paper never opened', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectHome(page);
  await workerControls(page);
  // Online, one paper is read and the shelf is seen (its covers come from the store).
  await openPaperList(page);
  await visibleText(page, '2022').click();
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
  const pages = await counter(page).textContent();
  await back(page);
  await back(page);
  await back(page);
  await visibleText(page, 'Books').click();
  await expect(visibleText(page, 'Holy Quran (Hindi)')).toBeVisible();
  await expectPicturesShown(page);

  await context.setOffline(true);
  const failed = failedRequests(page);
  const storeRequests: string[] = [];
  page.on('request', (request) => {
    if (isStore(request.url())) storeRequests.push(request.url());
  });
  const answer = await page.goto('/');
  expect(answer?.fromServiceWorker()).toBe(true);
  await expectHome(page);
  await expectPicturesShown(page);
  // The back key's greetings (a file of their own) are there offline too.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toHaveText(/^.{16,32}[!?] \S+$/u);

  // A level screen, a paper list, the kept paper, then one never opened.
  await openPaperList(page);
  await expectPicturesShown(page);
  await visibleText(page, '2022').click();
  await expect(visibleText(page, PAPER_TITLE)).toBeVisible();
  await expect(counter(page)).toHaveText(pages!);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expectPicturesShown(page);
  expect(storeRequests).toEqual([]);
  await back(page);
  await visibleText(page, '2021').click();
  await expect(page.getByText('This document could not be loaded.').locator('visible=true')).toBeVisible();
  await expect(counter(page)).toHaveText('1/0');
  expect(storeRequests).toHaveLength(1);
  await back(page);
  await back(page);
  await back(page);

  // The quiz, the shelf, the menu and the contact form.
  await visibleText(page, 'Quiz').click();
  await expect(page.getByTestId('quiz-question').locator('visible=true')).toHaveText(/\S/);
  await expectPicturesShown(page);
  await back(page);
  await visibleText(page, 'Books').click();
  await expect(visibleText(page, 'Holy Quran (Hindi)')).toBeVisible();
  await expectPicturesShown(page);
  await back(page);
  await page.getByLabel('Menu').locator('visible=true').click();
  await expect(visibleText(page, 'Go to Home')).toBeVisible();
  await expectPicturesShown(page);
  await page.goto('/Contact');
  await expect(visibleText(page, 'Send by email')).toBeVisible();
  await expectPicturesShown(page);

  // Only the update check and the paper never opened went looking for the network.
  expect(failed.filter((url) => !isVersion(url))).toEqual([storeRequests[0]]);
  expect(failed.filter(isVersion).length).toBeGreaterThan(0);
});

test('a screen address reloads offline; files are never answered with the app', async ({ page, context }) => {
  await page.goto('/');
  await workerControls(page);
  await openPaperList(page);
  const address = page.url();
  expect(new URL(address).pathname).not.toBe('/');

  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, '2022')).toBeVisible();
  // The reloaded stack keeps Home beneath the screen.
  await back(page);
  await expectHome(page);
  // A missing file is not a screen: no index.html in its place.
  const status = await page.evaluate(async () => {
    const response = await fetch('/pdfjs/missing.mjs').catch(() => null);
    return response ? response.status : 'failed';
  });
  expect(status).toBe('failed');
});

test('documents and the version document never pass through the worker; the update check reaches the server', async ({
  page,
}) => {
  await page.goto('/');
  await workerControls(page);
  const answers: { url: string; fromWorker: boolean; status: number }[] = [];
  page.on('response', (response) =>
    answers.push({
      url: response.url(),
      fromWorker: response.fromServiceWorker(),
      status: response.status(),
    }),
  );
  await page.reload();
  await expectHome(page);
  await openPaperList(page);
  await visibleText(page, '2022').click();
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);

  const version = answers.filter((answer) => isVersion(answer.url));
  expect(version).toEqual([expect.objectContaining({ fromWorker: false, status: 200 })]);
  const documents = answers.filter((answer) => isStore(answer.url));
  expect(documents.length).toBeGreaterThan(0);
  expect(documents.filter((answer) => answer.fromWorker)).toEqual([]);
  // The app's own files did come from the worker.
  expect(
    answers.filter((answer) => /\/_expo\/static\/js\//.test(answer.url)).every((a) => a.fromWorker),
  ).toBe(true);

  // The worker's caches hold neither; the paper sits only in the viewer's own cache.
  const kept = await page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const urls = (await (await caches.open(name)).keys()).map((request) => request.url);
      found[name] = urls.filter((url) => /\/v0\/|\/version\.json/.test(url) && !/\.png\?/.test(url));
    }
    return found;
  });
  const holders = Object.entries(kept).filter(([, urls]) => urls.length > 0);
  expect(holders.map(([name]) => name)).toEqual([CACHE_NAME]);
});

// Chromium's own installability check refuses incognito windows, which test contexts are: this
// road runs in a browser profile of its own.
test('the page is installable: manifest, icons, a worker that controls it, the start address offline', async ({
  playwright,
  launchOptions,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await installableRoad(page, context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installableRoad(page: Page, context: BrowserContext) {
  await page.goto('/');
  await workerControls(page);
  const cdp = await context.newCDPSession(page);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  expect(await page.locator('html').getAttribute('lang')).toBe('en');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ffffff');

  await context.setOffline(true);
  const start = await page.evaluate(async (address) => {
    const response = await fetch(address);
    return { status: response.status, html: (await response.text()).includes('<div id="root">') };
  }, manifest.start_url);
  expect(start).toEqual({ status: 200, html: true });
}

test('Hindi text is marked as Hindi on an English page; the theme colour follows the palette', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await visibleText(page, 'Quiz').click();
  const question = page.getByTestId('quiz-question').locator('visible=true');
  await expect(question).toHaveAttribute('lang', 'hi');
  for (let index = 0; index < 4; index++) {
    await expect(
      page.getByTestId(`quiz-option-${index}`).locator('visible=true').locator('[lang="hi"]'),
    ).toHaveCount(1);
  }
  await page.getByTestId('quiz-option-0').locator('visible=true').click();
  await visibleText(page, 'Wrong Answer').click();
  await expect(page.getByTestId('contact-report').locator('visible=true')).toHaveAttribute('lang', 'hi');
  // English text stays unmarked.
  expect(await visibleText(page, 'Send by email').getAttribute('lang')).toBeNull();

  await page.goto('/');
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await expectHome(page);
  expect(await themeColor()).toBe('#ffffff');
  await page.getByLabel('Theme').click();
  await expect.poll(themeColor).toBe('#000000');
});

test.describe('a new build', () => {
  let scratch: string;
  test.beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'kestrova-builds-'));
  });
  test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** A copy of the exported build with its index.html marked, and its own worker. */
  async function buildWithMark(name: string, mark: string | null) {
    const dir = join(scratch, name);
    cpSync(distDir, dir, { recursive: true });
    if (mark) {
      const page = join(dir, 'index.html');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace(
          '</head>',
          `<meta name="kestrova-build" content="${mark}" /></head>`,
        ),
      );
      execFileSync(process.execPath, [join(root, 'tools', 'web', 'service-worker.mjs'), dir], {
        stdio: 'ignore',
      });
    }
    return dir;
  }

  /** `npm run web` over an existing build, as a deployment of it; resolves once it answers. */
  async function serve(dir: string) {
    const server = spawn(process.execPath, [join(root, 'tools', 'server', 'web.mjs')], {
      env: { ...process.env, SKIP_EXPORT: '1', DIST_DIR: dir, PORT: String(SECOND_PORT) },
      stdio: 'ignore',
    });
    const stopped = new Promise((done) => server.once('exit', done));
    for (let tries = 0; ; tries++) {
      const up = await fetch(`http://127.0.0.1:${SECOND_PORT}/index.html`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) break;
      if (tries > 100) throw new Error('the second server did not start');
      await new Promise((done) => setTimeout(done, 100));
    }
    return {
      close: async () => {
        server.kill();
        await stopped;
      },
    };
  }

  const shownBuild = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="kestrova-build"]')?.getAttribute('content') ?? 'first',
    );

  test('waits while the app is open and takes over at the next start, without a reload', async ({
    browser,
  }) => {
    const first = await buildWithMark('first', null);
    const second = await buildWithMark('second', 'second');
    const origin = `http://127.0.0.1:${SECOND_PORT}`;
    let server = await serve(first);
    const context: BrowserContext = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await expectHome(page);
      await workerControls(page);
      expect(await shownBuild(page)).toBe('first');
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

      // The second build goes live while the student has the app open.
      await server.close();
      server = await serve(second);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        await new Promise<void>((done) => {
          const check = () => (registration.waiting ? done() : setTimeout(check, 50));
          check();
        });
      });
      // Nothing changed under the student: same page, same build, and screens still open.
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
      expect(await shownBuild(page)).toBe('first');
      await visibleText(page, 'Quiz').click();
      await expect(page.getByTestId('quiz-question').locator('visible=true')).toHaveText(/\S/);

      // The app is closed and started again: the new build shows.
      await page.close();
      const next = await context.newPage();
      await expect
        .poll(async () => {
          await next.goto(`${origin}/`);
          return shownBuild(next);
        })
        .toBe('second');
      await expectHome(next);
    } finally {
      await context.close();
      await server.close();
    }
  });
});

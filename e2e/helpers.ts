import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, expect, type Page } from '@playwright/test';

export const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT || 8091)}`;

/** A document's local link (a book's or a paper's), as the server under test serves it. */
export function localDocumentLink(key: string): string {
  const root = join(__dirname, '..', 'src');
  const stores = JSON.parse(readFileSync(join(root, 'config', 'stores.json'), 'utf8')) as {
    local: { origin: string };
  };
  const table = (path: string) =>
    JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, string>;
  const links = { ...table('catalogue/links/local.json'), ...table('documents/bookLinks/local.json') };
  return links[key].replace(stores.local.origin, baseURL);
}

/** A book's local link, as the server under test serves it. */
export const localBookLink = localDocumentLink;

/** The header that opens the local server's control switches: the run's token, handed to the
 * server at its start (playwright.config.ts). */
export const controlHeaders = { 'X-Kestrova-Control': process.env.KESTROVA_CONTROL_TOKEN ?? '' };

/** Sets what the version document answers (the local server's control switch). */
export async function setVersionAnswer(
  page: Page,
  answer: { status?: number; body?: string; hang?: boolean } | { reset: true },
) {
  const response = await page.request.post(`${baseURL}/__control/version`, {
    data: answer,
    headers: controlHeaders,
  });
  expect(response.ok()).toBeTruthy();
}

/** Records every address the app hands to the URL opener (window.open). */
export async function captureOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Collects the page's console lines. */
export function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The element of a visible text (native-stack keeps lower screens in the page, hidden). */
export function visibleText(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .locator('visible=true')
    .first();
}

/** One request the local document store answered (its log, oldest first). */
export interface StoreRequest {
  method: string;
  key: string | null;
  range: string | null;
  status: number;
  fault: string | null;
}

/** Sets a fault of the local document store, on one object (`key`) or on all of them. */
export async function setStoreFault(
  page: Page,
  fault: { fault: string; key?: string; count?: number; delayMs?: number },
) {
  const response = await page.request.post(`${baseURL}/__control/store`, {
    data: fault,
    headers: controlHeaders,
  });
  expect(response.ok()).toBeTruthy();
}

/** Clears the store's faults and its request log. */
export async function resetStore(page: Page) {
  const response = await page.request.post(`${baseURL}/__control/store/reset`, {
    headers: controlHeaders,
  });
  expect(response.ok()).toBeTruthy();
}

/** The store's requests since the last reset, of one object when `key` is given. */
export async function storeLog(page: Page, key?: string): Promise<StoreRequest[]> {
  const answer = await page.request.get(`${baseURL}/__control/store/log`, { headers: controlHeaders });
  expect(answer.ok()).toBeTruthy();
  const log = (await answer.json()) as StoreRequest[];
  return key === undefined ? log : log.filter((entry) => entry.key === key);
}

/** The links whose documents the browser keeps (the viewer's Cache Storage). */
export function keptLinks(page: Page) {
  return page.evaluate(async () =>
    (await (await caches.open('kestrova-documents-v1')).keys()).map((request) => request.url),
  );
}

/** The viewer's page counter and the title bar's back control, where they are showing. */
export const counter = (page: Page) => page.getByTestId('page-counter').locator('visible=true');
export const back = (page: Page) => page.getByLabel('Back').locator('visible=true').click();

/** Opens a book from the shelf, going to the shelf first when it is not showing. */
export async function openBook(page: Page, title: string) {
  if (!(await visibleText(page, title).isVisible())) {
    await page.goto('/');
    await visibleText(page, 'Books').click();
  }
  const card = visibleText(page, title);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText(
    title.replace(/ \(Hindi\)$/, ''),
  );
}

export interface StoredQuestion {
  question: string;
  options: string[];
  correctAnswer: number;
}

/** The question bank the build ships; options stored as numbers show as their digits. */
export function shippedBank(): StoredQuestion[] {
  const file = join(__dirname, '..', 'src', 'quiz', 'questionBank.json');
  const records = JSON.parse(readFileSync(file, 'utf8')) as {
    question: string;
    options: unknown[];
    correctAnswer: number;
  }[];
  return records.map((r) => ({ ...r, options: r.options.map(String) }));
}

/** Slows the page's own requests (not a service worker's) to `bytesPerSecond`, 40 ms apart. */
export async function throttle(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  return cdp;
}

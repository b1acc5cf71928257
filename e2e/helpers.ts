import { expect, type Page } from '@playwright/test';

export const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT || 8091)}`;

/** Sets what the version document answers (the local server's control switch). */
export async function setVersionAnswer(page: Page, answer: { status?: number; body?: string; hang?: boolean } | { reset: true }) {
  const response = await page.request.post(`${baseURL}/__control/version`, { data: answer });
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
  return page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true').first();
}

import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test, type Response } from '@playwright/test';

import { PROBE_MARK } from './csp-reports';
import { baseURL, controlHeaders, resetStore, storeLog, visibleText } from './helpers';

const aBook = () =>
  Object.values(
    JSON.parse(
      readFileSync(join(__dirname, '..', 'src', 'documents', 'bookLinks', 'local.json'), 'utf8'),
    ) as Record<string, string>,
  )[0].replace('http://127.0.0.1:8080', baseURL);

test('Home arrives under the security headers, compressed and with its cache rules', async ({ page }) => {
  const answers: Response[] = [];
  page.on('response', (response) => answers.push(response));
  const home = await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();

  const headers = home!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');
  expect(headers['content-encoding']).toBe('br');

  const scripts = answers.filter((answer) => answer.request().resourceType() === 'script');
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const h = await script.allHeaders();
    expect(h['content-encoding'], script.url()).toBe('br');
    expect(h['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
  }
});

test('the policy refuses what it should, and the browser reports it to the server', async ({ page }) => {
  await page.goto(`/?${PROBE_MARK}`);
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
          once: true,
        });
        const script = document.createElement('script');
        script.textContent = 'window.__ran = true';
        document.body.append(script);
      }),
  );
  expect(refused).toMatch(/^script-src/);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${baseURL}/__control/csp-reports`, { headers: controlHeaders });
      const reports = (await answer.json()) as { 'document-uri'?: string }[];
      return reports.some((report) => report['document-uri']?.includes(PROBE_MARK));
    })
    .toBe(true);
});

test('a page of another origin cannot steer the server; its own page can', async ({ page }) => {
  await resetStore(page);
  // A page of another origin on this machine (another local server), not under our policy.
  const elsewhere = createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Elsewhere</title>'),
  );
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
  const outcome = await page.evaluate(async (server) => {
    const json = JSON.stringify({ fault: 'notFound' });
    const blind = await fetch(`${server}/__control/store`, { method: 'POST', mode: 'no-cors', body: json });
    const tried = async (run: () => Promise<unknown>) =>
      run().then(
        () => 'answered',
        () => 'refused',
      );
    return {
      blind: blind.type,
      json: await tried(() =>
        fetch(`${server}/__control/store`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: json,
        }),
      ),
      log: await tried(() => fetch(`${server}/__control/store/log`).then((r) => r.json())),
    };
  }, baseURL);
  elsewhere.close();
  expect(outcome).toEqual({ blind: 'opaque', json: 'refused', log: 'refused' });
  // No fault was set: a document still arrives whole.
  expect((await page.request.get(aBook())).status()).toBe(200);
  expect((await storeLog(page)).map((entry) => [entry.status, entry.fault])).toEqual([[200, null]]);
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();

  // The page of the server's own origin may use them (with a JSON body).
  const own = await page.evaluate(async () => {
    const post = (body: string, type: string) =>
      fetch('/__control/version', { method: 'POST', headers: { 'Content-Type': type }, body }).then(
        (r) => r.status,
      );
    return {
      json: await post('{"reset":true}', 'application/json'),
      text: await post('{"reset":true}', 'text/plain'),
      log: await fetch('/__control/store/log').then((r) => r.status),
    };
  });
  expect(own).toEqual({ json: 204, text: 403, log: 200 });
});

test("a link to a control switch, followed from the app's own page, does not open it", async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  // As a link inside a document would point there: a navigation of the server's own origin.
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/__control/store/log';
    link.textContent = 'Request log';
    link.id = 'control-link';
    Object.assign(link.style, { position: 'fixed', top: '0', left: '0', zIndex: '9999', padding: '12px' });
    link.style.background = 'white';
    document.body.append(link);
  });
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/__control/store/log')),
    page.locator('#control-link').click(),
  ]);
  expect(answer.status()).toBe(403);
  expect(await answer.text()).not.toContain('"method"');
});

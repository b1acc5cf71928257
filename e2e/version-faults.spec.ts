/*
 * Gives the app one answer of the version document at a time and checks the lines it logs and
 * whether the alert shows. Each row of `cases` becomes a test that sets the answer, loads Home,
 * waits for the row's log line and only then looks at the dialog. Two more tests cover a request
 * left hanging and one cut off in the browser.
 */
import { expect, test } from '@playwright/test';

import { consoleLines, setVersionAnswer, visibleText } from './helpers';

// Every answer of the version document, as the student sees it: an alert only when the
// published version differs, silence (and a log line) on every failure.
const cases: { name: string; status?: number; body: string; alert: boolean; log: RegExp }[] = [
  {
    name: 'the same version',
    body: '{"record":{"version":"1.0.0"}}',
    alert: false,
    log: /^2nd check 1\.0\.0 1\.0\.0$/,
  },
  {
    name: 'an older version',
    body: '{"record":{"version":"0.9.9"}}',
    alert: true,
    log: /^2nd check 0\.9\.9 1\.0\.0$/,
  },
  {
    name: '"1.0" against "1.0.0"',
    body: '{"record":{"version":"1.0"}}',
    alert: true,
    log: /^2nd check 1\.0 1\.0\.0$/,
  },
  {
    name: 'a record without version',
    body: '{"record":{}}',
    alert: true,
    log: /^2nd check undefined 1\.0\.0$/,
  },
  { name: 'a numeric version', body: '{"record":{"version":1}}', alert: true, log: /^2nd check 1 1\.0\.0$/ },
  { name: 'no record', body: '{"version":"1.0.0"}', alert: false, log: /^Error fetching version data: / },
  {
    name: 'a body that is not JSON',
    body: '<html>Bad gateway</html>',
    alert: false,
    log: /^Error fetching version data: /,
  },
  { name: 'an empty body', body: '', alert: false, log: /^Error fetching version data: / },
  {
    name: 'an error status with a valid body',
    status: 503,
    body: '{"record":{"version":"2.0.0"}}',
    alert: true,
    log: /^2nd check 2\.0\.0 1\.0\.0$/,
  },
];

// Runs after a failed test too, so that a faulty answer does not stay set for the next one.
test.afterEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const c of cases) {
  test(`version document with ${c.name}`, async ({ page }) => {
    // Only the 503 row brings its own status, and it still expects the alert: the body decides,
    // not the status.
    await setVersionAnswer(page, { status: c.status ?? 200, body: c.body });
    // Set up before the load, because the lines checked below are logged as the app starts.
    const lines = consoleLines(page);
    await page.goto('/');
    await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
    // The published version stands first in the line: `0.9.9 1.0.0` is 0.9.9 against the app's
    // 1.0.0.
    await expect.poll(() => lines.some((line) => c.log.test(line))).toBe(true);
    expect(lines).toContain('1st check 1.0.0');
    const dialog = page.getByRole('alertdialog');
    if (c.alert) {
      await expect(dialog).toContainText('Update Available');
      await expect(dialog.getByRole('button')).toHaveText(['Update']);
    } else {
      // A count of zero holds at once, so without this pause an alert drawn slightly later would
      // be missed.
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(0);
    }
  });
}

test('a version document that never answers leaves the app usable', async ({ page }) => {
  await setVersionAnswer(page, { hang: true });
  const lines = consoleLines(page);
  await page.goto('/');
  await visibleText(page, 'Central Level').click();
  await expect(page.getByLabel('Back').locator('visible=true')).toBeVisible();
  await page.getByLabel('Back').locator('visible=true').click();
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  expect(lines).toContain('1st check 1.0.0');
  // While the request hangs, neither a comparison nor an error may be logged.
  expect(lines.filter((line) => /2nd check|Error fetching/.test(line))).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('no network at all is logged and silent', async ({ page }) => {
  const lines = consoleLines(page);
  // Set before the load to catch the app's request; `fetch` rejects with a TypeError when the
  // network fails, which the pattern below expects.
  await page.route('**/version.json', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await expect
    .poll(() => lines.some((line) => /^Error fetching version data: TypeError/.test(line)))
    .toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

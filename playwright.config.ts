import { randomUUID } from 'node:crypto';

import { defineConfig } from '@playwright/test';

import { CHROME_FLAGS, findChrome } from './tools/testing/find-chrome.mjs';
import fixturesDir from './tools/testing/fixtures-dir.cjs';

const port = Number(process.env.E2E_PORT || 8091);
export const baseURL = `http://127.0.0.1:${port}`;

// The token that opens the local server's control switches for this run. Set here, in the
// runner, before the server starts and the test workers (which inherit it) are made.
process.env.KESTROVA_CONTROL_TOKEN ||= randomUUID();

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // Fails the run when the browser reported a Content-Security-Policy violation.
  globalTeardown: './e2e/csp-reports.ts',
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChrome(),
      args: CHROME_FLAGS,
    },
  },
  webServer: {
    // The realistic documents are made first: the build carries their checks.
    command: 'node tools/testing/make-fixtures.mjs && node tools/server/web.mjs',
    url: `${baseURL}/`,
    env: {
      PORT: String(port),
      KESTROVA_CONTROL_TOKEN: process.env.KESTROVA_CONTROL_TOKEN,
      // The realistic documents the tests make for themselves are served from this folder
      // (tools/testing/fixtures.mjs writes them there).
      KESTROVA_DOCUMENTS_DIR: fixturesDir,
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

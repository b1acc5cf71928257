import { defineConfig } from '@playwright/test';

import { CHROME_FLAGS, findChrome } from './tools/find-chrome.mjs';
import fixturesDir from './tools/fixtures-dir.cjs';

const port = Number(process.env.E2E_PORT || 8091);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChrome(),
      args: CHROME_FLAGS,
    },
  },
  webServer: {
    command: 'node tools/web.mjs',
    url: `${baseURL}/`,
    env: {
      PORT: String(port),
      // The realistic documents the tests make for themselves are served from this folder.
      // (tools/fixtures.mjs writes them there).
      KESTROVA_DOCUMENTS_DIR: fixturesDir,
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

// Makes the realistic documents of fixtures.mjs with the test Chromium, before a build that
// serves them: a local build whose store serves a documents folder carries the checks of the
// folder's files (tools/metro/document-set.js), so they must be there when the app is built.
//
//   node tools/testing/make-fixtures.mjs
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROME_FLAGS, findChrome } from './find-chrome.mjs';
import { makeFixtures } from './fixtures.mjs';

export async function makeFixturesWithChromium() {
  const browser = await chromium.launch({ executablePath: findChrome(), args: CHROME_FLAGS });
  try {
    return await makeFixtures(browser);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await makeFixturesWithChromium();
}

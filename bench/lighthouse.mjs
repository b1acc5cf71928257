// Lighthouse's mobile scores (its default: a mid-range phone on a slow 4G line, simulated) for
// Home, a paper list and the quiz, each loaded cold from its own address on the build and server
// that `npm run web` uses. Each address is first walked to in the benchmark's browser and
// reloaded there, so that it is known to show the screen its row names.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { findChrome } from '../tools/testing/find-chrome.mjs';

import { check, clickThen, NotReached, reach, row, session, shows } from './common.mjs';

const require = createRequire(import.meta.url);
const CLI = join(dirname(require.resolve('lighthouse/package.json')), 'cli/index.js');

const SCREENS = [
  {
    name: 'Home',
    road: [],
    shows: shows('College Old Papers'),
    performance: 95,
    accessibility: true,
  },
  {
    name: 'a paper list',
    road: ['Rajasthan Level', 'Pre D.El.Ed (BSTC)'],
    shows: shows('2022'),
    performance: 90,
  },
  {
    name: 'the quiz',
    road: ['Quiz'],
    shows: `() => /\\?$/.test(window.__bench.shown('quiz-question') ?? '')`,
    performance: 90,
    accessibility: true,
  },
];

const performanceRow = (s) => `Lighthouse mobile performance, ${s.name}`;
const accessibilityRow = (s) => `Lighthouse accessibility, ${s.name}`;
const accessibilityFaultsRow = (s) =>
  `Lighthouse accessibility, ${s.name}: failures but the palettes' fixed colours`;

/**
 * The colours that the palettes and the screens' own descriptions fix, by element (the same list
 * as the browser suite's accessibility road): their contrast is not the app's to change.
 */
const FIXED_COLOURS = JSON.parse(readFileSync(new URL('../e2e/fixed-colours.json', import.meta.url), 'utf8'));

export const lighthouse = {
  name: 'Lighthouse',
  rows: SCREENS.flatMap((s) => [
    performanceRow(s),
    ...(s.accessibility ? [accessibilityRow(s), accessibilityFaultsRow(s)] : []),
  ]),
  async measure({ browser, app, runs, out }) {
    const reports = join(out, 'lighthouse');
    mkdirSync(reports, { recursive: true });
    const rows = [];
    for (const screen of SCREENS) {
      const url = await addressOf(browser, app.url, screen);
      const performance = [];
      const accessibility = [];
      const faults = [];
      for (let i = 0; i < runs; i++) {
        const file = join(reports, `${screen.name.replace(/\W+/g, '-')}-${i + 1}.json`);
        const lhr = await audit(url, file);
        performance.push(lhr.categories.performance.score * 100);
        accessibility.push(lhr.categories.accessibility.score * 100);
        faults.push(accessibilityFaults(lhr));
      }
      const score = (v) => String(Math.round(v));
      rows.push(row(performanceRow(screen), performance, { min: screen.performance }, score));
      if (screen.accessibility) {
        rows.push(row(accessibilityRow(screen), accessibility, undefined, score));
        const found = [...new Set(faults.flat())];
        if (found.length > 0)
          console.log(`Lighthouse accessibility, ${screen.name}:\n  ${found.join('\n  ')}`);
        rows.push(
          row(
            accessibilityFaultsRow(screen),
            faults.map((f) => f.length),
            { max: 0 },
            score,
          ),
        );
      }
    }
    return rows;
  },
};

/**
 * The accessibility audits that failed, one line per element, leaving out only a contrast finding
 * on an element whose colours are fixed, in exactly the colours listed for it.
 */
function accessibilityFaults(lhr) {
  const faults = [];
  for (const { id } of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[id];
    if (audit.scoreDisplayMode !== 'binary' || audit.score === 1) continue;
    const items = audit.details?.items ?? [];
    if (items.length === 0) faults.push(`${id}: ${audit.title}`);
    for (const item of items) {
      const node = item.node ?? {};
      if (id === 'color-contrast' && fixedColour(node)) continue;
      faults.push(`${id} at ${node.snippet ?? node.selector ?? '?'}: ${node.explanation ?? audit.title}`);
    }
  }
  return faults;
}

/** Whether a contrast finding is on an element with fixed colours, in one of its listed pairs. */
function fixedColour(node) {
  const testId = /data-testid="([^"]+)"/.exec(node.snippet ?? '')?.[1];
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(node.explanation ?? '')?.[1]?.toLowerCase();
  const bg = /background color: (#[0-9a-f]{6})/i.exec(node.explanation ?? '')?.[1]?.toLowerCase();
  if (!testId || !fg || !bg) return false;
  return FIXED_COLOURS.some(
    (rule) =>
      rule.selector.split(',').some((part) => part.trim() === `[data-testid="${testId}"]`) &&
      rule.pairs.some(([f, b]) => f === fg && b === bg),
  );
}

/** Walks the screen's road from Home and returns its address, checked by a reload. */
async function addressOf(browser, appUrl, screen) {
  const { context, page } = await session(browser);
  try {
    await page.goto(appUrl);
    await reach(page, shows('Rajasthan Level'), 'Home');
    for (const text of screen.road) await clickThen(page, text, `() => true`);
    await reach(page, screen.shows, screen.name);
    const url = page.url();
    await page.goto(url);
    await reach(page, screen.shows, `${screen.name} after a reload of ${url}`);
    return url;
  } finally {
    await context.close();
  }
}

/** One Lighthouse run of the address; its report is kept in `file`. */
async function audit(url, file) {
  const chromeFlags = ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    CLI,
    url,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    '--only-categories=performance,accessibility',
    '--output=json',
    `--output-path=${file}`,
    '--quiet',
  ];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: findChrome() },
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), 120_000);
    child.on('error', reject);
    child.on('exit', (status) => {
      clearTimeout(timer);
      resolve(status);
    });
  });
  check(code === 0, `Lighthouse exited with ${code} on ${url}`);
  const lhr = JSON.parse(readFileSync(file, 'utf8'));
  if (lhr.runtimeError) throw new NotReached(`Lighthouse: ${lhr.runtimeError.message}`);
  check(lhr.finalDisplayedUrl === url, `Lighthouse ended on ${lhr.finalDisplayedUrl}, not ${url}`);
  for (const id of ['performance', 'accessibility'])
    check(typeof lhr.categories[id]?.score === 'number', `Lighthouse gave no ${id} score for ${url}`);
  return lhr;
}

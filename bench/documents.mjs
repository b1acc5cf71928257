// The "Documents" section of `npm run bench`: the 18 MB scanned paper (tools/testing/fixtures.mjs) over an
// 8 Mbit/s line (Chromium's network emulation), in the app and in a bare pdf.js page that loads
// it by ranges, side by side in each run:
//   page 1 painted in the app / page 1 painted in the bare page   (goal at most 1.2)
//   page 1 painted in the app / the whole download in the app     (goal at most 0.25)
// Both from the tap (or the bare page's start), pdf.js's own loading included. Each run checks its
// road: page 1 really painted, the document's 40 pages known, and (for the app) the whole file
// kept at the end. Its server runs on BENCH_DOCUMENTS_PORT (default 8315), serving the folder of
// fixtures as KESTROVA_DOCUMENTS_DIR.
//
// A section is { name, rows, measure({ browser, runs, out }) } returning its table rows.
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FIXTURES_DIR, makeFixtures, SCAN_KEY, SCAN_PAGES, SCAN_TITLE } from '../tools/testing/fixtures.mjs';
import { startServer } from '../tools/server/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_DOCUMENTS_PORT || 8315);
/** 8 Mbit/s, in bytes per second. */
const LINE = 1_000_000;

const ROWS = [
  '18 MB scan at 8 Mbit/s: page 1 / bare pdf.js page 1 (ranges)',
  '18 MB scan at 8 Mbit/s: page 1 / whole download',
];

// In-page: page 1 drawn (a canvas on screen with ink), and a wait frame by frame.
const HELPERS = `
window.__docs = {
  painted() {
    return [...document.querySelectorAll('canvas')].some((canvas) => {
      if (!canvas.width || !canvas.getClientRects().length) return false;
      const probe = (this.probe ??= Object.assign(document.createElement('canvas'), { width: 48, height: 48 }));
      const context = probe.getContext('2d', { willReadFrequently: true });
      context.clearRect(0, 0, 48, 48);
      context.drawImage(canvas, 0, 0, 48, 48);
      const { data } = context.getImageData(0, 0, 48, 48);
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) return true;
      return false;
    });
  },
  until(check, timeoutMs = 120000) {
    const start = performance.now();
    return new Promise((resolve, reject) => {
      const tick = () => {
        if (check()) return resolve(performance.now());
        if (performance.now() - start > timeoutMs) return reject(new Error('never reached'));
        requestAnimationFrame(tick);
      };
      tick();
    });
  },
};
`;

class NotReached extends Error {}
const check = (condition, message) => {
  if (!condition) throw new NotReached(message);
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function row(name, values, goal) {
  const format = (v) => v.toFixed(2);
  const m = median(values);
  return [
    name,
    `${format(m)} [${format(Math.min(...values))} – ${format(Math.max(...values))}]`,
    `≤ ${goal}`,
    m <= goal ? 'met' : 'MISSED',
  ];
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(HELPERS);
  const page = await context.newPage();
  const throttle = async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: LINE,
      uploadThroughput: LINE,
    });
  };
  return { context, page, throttle };
}

const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();

/** The app: from the tap on the scan's card to page 1 painted, and to the whole file kept. */
async function appRun(browser, url, link, size) {
  const { context, page, throttle } = await throttledPage(browser);
  try {
    await page.goto(url);
    await visible(page, 'Books').click();
    await visible(page, SCAN_TITLE).waitFor();
    // The offline worker's first filling of its cache is over before the line is slowed.
    await page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 5000))]),
    );
    await throttle();
    const tapped = await page.evaluate(() => performance.now());
    await visible(page, SCAN_TITLE).click();
    const painted = await page.evaluate(
      () => window.__docs.painted && window.__docs.until(() => window.__docs.painted()),
    );
    const counter = await page.getByTestId('page-counter').locator('visible=true').textContent();
    check(counter === `1/${SCAN_PAGES}`, `the app's counter read ${counter}, not 1/${SCAN_PAGES}`);
    const whole = await page.evaluate(() =>
      window.__docs.until(() => !document.querySelector('[aria-label="Document download"]')),
    );
    const kept = await page.evaluate(async (key) => {
      const hit = await (await caches.open('kestrova-documents-v1')).match(key);
      return hit ? (await hit.arrayBuffer()).byteLength : 0;
    }, link);
    check(kept === size, `the app kept ${kept} bytes of ${size}`);
    return { page1: painted - tapped, whole: whole - tapped };
  } finally {
    await context.close();
  }
}

/** The bare pdf.js page: from its start to page 1 painted. */
async function bareRun(browser, url, link) {
  const { context, page, throttle } = await throttledPage(browser);
  try {
    await throttle();
    await page.goto(`${url}/bench-pdfjs/ranges.html?doc=${encodeURIComponent(link)}`);
    const painted = await page.evaluate(() => window.__docs.until(() => window.__docs.painted()));
    const pages = await page.evaluate(() => document.body.dataset.pages);
    check(pages === String(SCAN_PAGES), `the bare page found ${pages} pages, not ${SCAN_PAGES}`);
    return painted;
  } finally {
    await context.close();
  }
}

export const documents = {
  name: 'Documents',
  rows: ROWS,
  /** `out` is the benchmark's build folder (the app's build in out/app). */
  async measure({ browser, runs, out }) {
    const { scan } = await makeFixtures(browser);
    const size = readFileSync(scan).length;
    const appDir = join(out, 'app');
    for (const [from, to] of [
      ['pdfjs-ranges.html', 'ranges.html'],
      ['pdfjs-ranges.mjs', 'ranges.mjs'],
    ]) {
      copyFileSync(join(root, 'bench', from), join(appDir, 'bench-pdfjs', to));
    }
    const before = process.env.KESTROVA_DOCUMENTS_DIR;
    process.env.KESTROVA_DOCUMENTS_DIR = FIXTURES_DIR;
    const server = await startServer({ port: PORT, distDir: appDir, quiet: true });
    if (before === undefined) delete process.env.KESTROVA_DOCUMENTS_DIR;
    else process.env.KESTROVA_DOCUMENTS_DIR = before;
    try {
      const tables = JSON.parse(readFileSync(join(root, 'src/documents/bookLinks/local.json'), 'utf8'));
      const stores = JSON.parse(readFileSync(join(root, 'src/config/stores.json'), 'utf8'));
      const link = tables[SCAN_KEY].replace(stores.local.origin, server.url);
      const overBare = [];
      const overWhole = [];
      for (let i = 0; i < runs; i++) {
        const app = await appRun(browser, server.url, link, size);
        const bare = await bareRun(browser, server.url, link);
        overBare.push(app.page1 / bare);
        overWhole.push(app.page1 / app.whole);
      }
      return [row(ROWS[0], overBare, 1.2), row(ROWS[1], overWhole, 0.25)];
    } finally {
      await server.close();
    }
  },
};

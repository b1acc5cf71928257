// `npm run bench`: builds the web app and the bare comparison pages, serves them with the local
// document store, measures in Chromium side by side in one run and prints one table of ratios.
// Every figure is taken five times; the table shows the median with min and max.
// BENCH_RUNS changes the number of runs; BENCH_SKIP_BUILD=1 reuses the builds in .bench/;
// BENCH_ONLY=Start-up,Papers,Books,Quiz,Load measures only those sections.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROME_FLAGS, findChrome } from '../tools/find-chrome.mjs';
import { prepareWeb } from '../tools/prepare-web.mjs';
import { startServer } from '../tools/server.mjs';
import { loadRows } from './load.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.bench');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const APP_PORT = 8191;
const BARE_PORT = 8192;

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  prepareWeb();
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'app')], root);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'bare')],
    join(root, 'bench/bare'),
  );
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(out, 'android')], root);
  // The bare pdf.js page: the legacy build painting page 1, from the same server and store.
  const pdfjs = join(root, 'node_modules/pdfjs-dist/legacy/build');
  mkdirSync(join(out, 'app/bench-pdfjs'), { recursive: true });
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs'])
    copyFileSync(join(pdfjs, file), join(out, 'app/bench-pdfjs', file));
  cpSync(join(root, 'bench/pdfjs-bare.html'), join(out, 'app/bench-pdfjs/index.html'));
  cpSync(join(root, 'bench/pdfjs-bare.mjs'), join(out, 'app/bench-pdfjs/bare.mjs'));
}

function sizeOf(dir) {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(name));
    if (statSync(file).isFile() && /\.(hbc|js)$/.test(file)) total += statSync(file).size;
  }
  return total;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resident memory (kB) of the renderer processes of the browser this script started. */
function rendererMemory() {
  const procs = readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  const info = new Map();
  for (const pid of procs) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
      const ppid = Number(/PPid:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]);
      const rss = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      info.set(Number(pid), { cmd, ppid, rss });
    } catch {
      // gone
    }
  }
  const ours = (pid) => {
    for (let p = pid, hops = 0; p > 1 && hops < 10; p = info.get(p)?.ppid ?? 0, hops++) {
      if (p === process.pid) return true;
    }
    return false;
  };
  let total = 0;
  for (const [pid, p] of info) if (p.cmd.includes('--type=renderer') && ours(pid)) total += p.rss;
  return total;
}

// In-page helpers: a click on the visible element with a text, and a wait, frame by frame, for a
// condition; the time between them is measured by the page's own clock.
const PAGE_HELPERS = `
window.__bench = {
  visible(text) {
    const all = [...document.querySelectorAll('body *')].filter((el) => el.childElementCount === 0 && el.textContent === text);
    return all.find((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden');
  },
  // A canvas on screen shows a drawn page once a small copy of it holds a pixel that is neither
  // transparent nor white (a blank canvas is transparent, a blank page white).
  painted() {
    const probe = (this.probe ??= Object.assign(document.createElement('canvas'), { width: 64, height: 64 }));
    const pctx = probe.getContext('2d', { willReadFrequently: true });
    return [...document.querySelectorAll('canvas')].some((canvas) => {
      if (canvas === probe || !canvas.width || !canvas.getClientRects().length) return false;
      pctx.clearRect(0, 0, 64, 64);
      pctx.drawImage(canvas, 0, 0, 64, 64);
      const { data } = pctx.getImageData(0, 0, 64, 64);
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 735) return true;
      return false;
    });
  },
  until(check) {
    return new Promise((resolve) => {
      const tick = () => (check() ? resolve(performance.now()) : requestAnimationFrame(tick));
      tick();
    });
  },
  async clickThen(text, check) {
    const el = this.visible(text);
    if (!el) throw new Error('No visible ' + text);
    const start = performance.now();
    el.click();
    const end = await this.until(check);
    return end - start;
  },
};
`;

async function session(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  return { context, page };
}

async function clickThen(page, text, check) {
  await page
    .waitForFunction((t) => !!window.__bench.visible(t), text, { timeout: 30_000 })
    .catch(() => Promise.reject(new Error(`"${text}" never showed`)));
  return page.evaluate(
    ([t, c]) => window.__bench.clickThen(t, new Function(`return (${c})`)()),
    [text, check],
  );
}

const rowsShown = `() => ['Central Level', 'Rajasthan Level', 'College Old Papers'].every((t) => window.__bench.visible(t))`;
const painted = `() => window.__bench.painted()`;

async function startupFigures(browser, appUrl, bareUrl) {
  const homeMs = [];
  const bareMs = [];
  const bytes = [];
  let lateFetches = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, list, check] of [
      [appUrl, homeMs, rowsShown],
      [bareUrl, bareMs, `() => !!window.__bench.visible('Rajasthan Level')`],
    ]) {
      const { context, page } = await session(browser);
      const scripts = [];
      page.on('response', async (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response);
      });
      await page.goto(url);
      const shown = await page.evaluate((c) => window.__bench.until(new Function(`return (${c})`)()), check);
      list.push(shown);
      if (url === appUrl) {
        let total = 0;
        const names = [];
        for (const response of scripts) {
          total += gzipSync(await response.body()).length;
          names.push(response.url());
        }
        bytes.push(total);
        lateFetches = names.filter((name) => /pdf|questionBank|bank/i.test(name));
      }
      await context.close();
    }
  }
  return { homeMs, bareMs, bytes, lateFetches };
}

async function paperFigures(browser, appUrl) {
  const cold = [];
  const warm = [];
  const warmRequests = [];
  const barePdf = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await session(browser);
    let storeRequests = 0;
    let link = null;
    page.on('request', (request) => {
      if (!request.url().includes('/v0/b/')) return;
      storeRequests += 1;
      link ??= request.url();
    });
    await page.goto(appUrl);
    await clickThen(page, 'Rajasthan Level', `() => !!window.__bench.visible('Pre D.El.Ed (BSTC)')`);
    await clickThen(page, 'Pre D.El.Ed (BSTC)', `() => !!window.__bench.visible('2022')`);
    cold.push(await clickThen(page, '2022', painted));
    await page.keyboard.press('Escape');
    await page
      .waitForFunction(() => !window.__bench.painted(), null, { timeout: 30_000 })
      .catch(() => Promise.reject(new Error('the viewer stayed on screen after Escape')));
    storeRequests = 0;
    warm.push(await clickThen(page, '2022', painted));
    warmRequests.push(storeRequests);
    await context.close();

    const bare = await session(browser);
    await bare.page.goto(`${appUrl}/bench-pdfjs/index.html?doc=${encodeURIComponent(link ?? '')}`);
    barePdf.push(
      await bare.page.evaluate((c) => window.__bench.until(new Function(`return (${c})`)()), painted),
    );
    await bare.context.close();
  }
  return { cold, warm, warmRequests, barePdf };
}

async function bookFigures(browser, appUrl) {
  // The 500-page book against a 1-page paper, both opened cold, and the renderer's memory while
  // paging through the long book.
  const long = [];
  const short = [];
  const memory = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await session(browser);
    await page.goto(appUrl);
    await clickThen(page, 'Books', `() => !!window.__bench.visible('Holy Quran (Hindi)')`);
    long.push(await clickThen(page, 'Holy Quran (Hindi)', painted));
    await page.waitForTimeout(500);
    const first = rendererMemory();
    const box = page.viewportSize();
    await page.mouse.move(box.width / 2, box.height / 2);
    for (let p = 0; p < 100; p++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(800);
    memory.push(rendererMemory() / first);
    await context.close();

    const one = await session(browser);
    await one.page.goto(appUrl);
    await clickThen(one.page, 'Books', `() => !!window.__bench.visible('Rich Dad Poor Dad (Hindi)')`);
    short.push(await clickThen(one.page, 'Rich Dad Poor Dad (Hindi)', painted));
    await one.context.close();
  }
  return { long, short, memory };
}

async function quizFigures(browser, appUrl) {
  const quiz = [];
  const shelf = [];
  for (let i = 0; i < RUNS; i++) {
    // Each is shown once its block is on screen with its text: the question, or the first book.
    const shown = (id, text) =>
      `() => { const el = document.querySelector('[data-testid="${id}"]'); return !!el && el.getClientRects().length > 0 && ${text}; }`;
    for (const [tile, list, check] of [
      ['Quiz', quiz, shown('quiz-question', '/\\?$/.test(el.textContent)')],
      ['Books', shelf, shown('book-shelf', "el.textContent.includes('Rich Dad Poor Dad (Hindi)')")],
    ]) {
      const { context, page } = await session(browser);
      await page.goto(appUrl);
      list.push(await clickThen(page, tile, check));
      await context.close();
    }
  }
  return { quiz, shelf };
}

function row(name, values, goal, format = (v) => v.toFixed(2)) {
  const m = median(values);
  const met = goal === undefined ? '' : m <= goal ? 'met' : 'MISSED';
  return [
    name,
    `${format(m)} [${format(Math.min(...values))} – ${format(Math.max(...values))}]`,
    goal === undefined ? 'reported' : `≤ ${goal}`,
    met,
  ];
}

const ratios = (a, b) => a.map((v, i) => v / b[i]);

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const app = await startServer({ port: APP_PORT, distDir: join(out, 'app'), quiet: true });
  const bare = await startServer({ port: BARE_PORT, distDir: join(out, 'bare'), quiet: true });
  const launched = await chromium.launch({
    executablePath: findChrome(),
    headless: true,
    args: CHROME_FLAGS,
  });
  const rows = [];
  const only = process.env.BENCH_ONLY;
  const section = async (name, fn) => {
    if (only && !only.split(',').includes(name)) return;
    try {
      await fn();
    } catch (error) {
      rows.push([
        `${name}: not measured (${String(error.message ?? error).split('\n')[0]})`,
        '',
        '',
        'MISSED',
      ]);
    }
  };
  try {
    await section('Start-up', async () => {
      const s = await startupFigures(launched, app.url, bare.url);
      rows.push(
        row(
          'Start-up JavaScript before Home shows, gzipped KB',
          s.bytes.map((b) => b / 1024),
          160,
          (v) => v.toFixed(1),
        ),
      );
      rows.push(row('Home shown / bare react-native-web page', ratios(s.homeMs, s.bareMs), 1.3));
      if (s.lateFetches.length)
        rows.push(['Fetched before Home: ' + s.lateFetches.join(', '), '', '', 'MISSED']);
    });
    await section('Papers', async () => {
      const p = await paperFigures(launched, app.url);
      rows.push(row('Paper opened cold / bare pdf.js page', ratios(p.cold, p.barePdf), 1.2));
      rows.push(row('Paper opened again: requests to the store', p.warmRequests, 0, (v) => String(v)));
      rows.push(row('Paper opened again / opened cold', ratios(p.warm, p.cold), 0.35));
    });
    await section('Books', async () => {
      const b = await bookFigures(launched, app.url);
      rows.push(row('500-page book page 1 / 1-page document page 1', ratios(b.long, b.short), 1.15));
      rows.push(row('Renderer memory after 100 pages / after page 1', b.memory, 1.3));
    });
    await section('Quiz', async () => {
      const q = await quizFigures(launched, app.url);
      rows.push(row('Quiz tile to first question / Books tile to shelf', ratios(q.quiz, q.shelf), 1.2));
    });
    await section('Load', async () => rows.push(...(await loadRows(join(out, 'app')))));
  } finally {
    await launched.close();
    await app.close();
    await bare.close();
  }
  rows.push(['Android bundle, bytes', String(sizeOf(join(out, 'android'))), 'reported', '']);

  const header = ['figure', `median [min – max] of ${RUNS}`, 'goal', ''];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  const table = [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join(
    '\n',
  );
  console.log(`\nKestrova benchmarks, ${new Date().toISOString().slice(0, 10)}\n\n${table}\n`);
  writeFileSync(join(out, 'table.md'), `${table}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// `npm run bench`: builds the web app and the bare comparison pages, serves them with the local
// document store, measures in Chromium side by side in one run and prints one table of ratios.
// Every figure is taken five times; the table shows the median with min and max.
// BENCH_RUNS changes the number of runs; BENCH_SKIP_BUILD=1 reuses the builds in .bench/;
// BENCH_ONLY=Start-up,Papers,Books,Quiz,Slow line,Load,Documents,Lighthouse,Android measures only those
// sections; BENCH_PORT (default 8191) is the app's port, the bare page's the next one.
// Each section lives in a file of its own (see common.mjs); SECTIONS lists them in order.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROME_FLAGS, findChrome } from '../tools/testing/find-chrome.mjs';
import { compressBuild } from '../tools/web/compress-web.mjs';
import { FIXTURES_DIR } from '../tools/testing/fixtures.mjs';
import { makeFixturesWithChromium } from '../tools/testing/make-fixtures.mjs';
import { exportWeb } from '../tools/web/export-web.mjs';
import { startServer } from '../tools/server/server.mjs';

import { books } from './books.mjs';
import { NotReached, notMeasured, root } from './common.mjs';
import { documents } from './documents.mjs';
import { lighthouse } from './lighthouse.mjs';
import { loadRows } from './load.mjs';
import { papers } from './papers.mjs';
import { quiz } from './quiz.mjs';
import { slowLine } from './slow-line.mjs';
import { startup } from './startup.mjs';

const out = join(root, '.bench');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const APP_PORT = Number(process.env.BENCH_PORT || 8191);
const BARE_PORT = APP_PORT + 1;

const android = {
  name: 'Android',
  rows: ['Android bundle, bytes'],
  async measure() {
    return [['Android bundle, bytes', String(sizeOf(join(out, 'android'))), 'reported', '']];
  },
};

const load = {
  name: 'Load',
  rows: ['Load'],
  measure: () => loadRows(join(out, 'app')),
};

const SECTIONS = [startup, papers, books, quiz, slowLine, load, documents, lighthouse, android];

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function build() {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // The store serves the realistic documents from their folder: the build carries their checks.
  await makeFixturesWithChromium();
  const before = process.env.KESTROVA_DOCUMENTS_DIR;
  process.env.KESTROVA_DOCUMENTS_DIR = FIXTURES_DIR;
  try {
    await exportWeb(join(out, 'app'));
  } finally {
    if (before === undefined) delete process.env.KESTROVA_DOCUMENTS_DIR;
    else process.env.KESTROVA_DOCUMENTS_DIR = before;
  }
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
  // Served as `npm run web` serves: compressed copies beside the files, for both pages.
  await compressBuild(join(out, 'app'));
  await compressBuild(join(out, 'bare'));
}

function sizeOf(dir) {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(name));
    if (statSync(file).isFile() && /\.(hbc|js)$/.test(file)) total += statSync(file).size;
  }
  return total;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await build();
  const app = await startServer({ port: APP_PORT, distDir: join(out, 'app'), quiet: true });
  const bare = await startServer({ port: BARE_PORT, distDir: join(out, 'bare'), quiet: true });
  const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_FLAGS });
  const ctx = { browser, app, bare, runs: RUNS, root, out };
  const only = process.env.BENCH_ONLY?.split(',');
  const rows = [];
  let broken = 0;
  try {
    for (const section of SECTIONS) {
      if (only && !only.includes(section.name)) continue;
      const started = Date.now();
      try {
        rows.push(...(await section.measure(ctx)));
      } catch (error) {
        broken += 1;
        if (!(error instanceof NotReached)) console.error(error);
        rows.push(...section.rows.map((name) => notMeasured(name, error)));
      }
      console.log(`${section.name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const header = ['figure', `median [min – max] of ${RUNS}`, 'goal', ''];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  const table = [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join(
    '\n',
  );
  console.log(`\nKestrova benchmarks, ${new Date().toISOString().slice(0, 10)}\n\n${table}\n`);
  writeFileSync(join(out, 'table.md'), `${table}\n`);
  // A figure whose road went wrong measured nothing: the run fails.
  if (broken) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

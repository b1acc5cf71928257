// What the benchmark's sections share: the browser helpers that drive the app by its visible
// texts, the check that a road reached what a figure names, and the table's rows.
//
// A section is { name, rows, measure(ctx) }: `rows` names the figures it measures, and
// `measure` returns their table rows. ctx holds { browser, app, bare, runs, root, out }, the
// launched Chromium and the two servers ({ url, store }). When a road fails to reach what it
// names, `measure` throws and each of its figures is printed as not measured.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** A road that did not reach what its figure names. */
export class NotReached extends Error {}

export function check(condition, message) {
  if (!condition) throw new NotReached(message);
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ratios = (a, b) => a.map((v, i) => v / b[i]);

/**
 * A run of a figure that times one tap against another takes this many pairs side by side
 * (BENCH_PAIRS) and gives the ratio of their medians: a single pair on these shared machines
 * wanders by a third either way.
 */
export const PAIRS = Number(process.env.BENCH_PAIRS || 3);

/** Calls `once` PAIRS times, in turn, and returns each of its fields' values as a list. */
export async function inPairs(once) {
  const taken = {};
  for (let k = 0; k < PAIRS; k++) {
    for (const [key, value] of Object.entries(await once(k))) (taken[key] ??= []).push(value);
  }
  return taken;
}

/**
 * One row of the table: the median of the values with their min and max, and whether it meets
 * its goal ({ max } for at most, { min } for at least; none: reported only).
 */
export function row(name, values, goal, format = (v) => v.toFixed(2)) {
  const m = median(values);
  let goalText = 'reported';
  let met = '';
  if (goal?.max !== undefined) {
    goalText = `≤ ${goal.max}`;
    met = m <= goal.max ? 'met' : 'MISSED';
  } else if (goal?.min !== undefined) {
    goalText = `≥ ${goal.min}`;
    met = m >= goal.min ? 'met' : 'MISSED';
  }
  return [
    name,
    `${format(m)} [${format(Math.min(...values))} – ${format(Math.max(...values))}]`,
    goalText,
    met,
  ];
}

/** The row of a figure whose road went wrong. */
export function notMeasured(name, error) {
  const reason = String(error?.message ?? error).split('\n')[0];
  return [`${name}: NOT MEASURED (${reason})`, '', '', 'MISSED'];
}

/** Resident memory (kB) of the renderer processes of the browser this script started. */
export function rendererMemory() {
  const procs = readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  const info = new Map();
  for (const pid of procs) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const ppid = Number(/PPid:\s+(\d+)/.exec(status)[1]);
      const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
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

/** The local store's link of an object, on the origin of the server that serves the app. */
export function storeLink(key, origin) {
  for (const file of ['src/catalogue/links/local.json', 'src/documents/bookLinks/local.json']) {
    const link = JSON.parse(readFileSync(join(root, file), 'utf8'))[key];
    if (link) return origin + new URL(link).pathname + new URL(link).search;
  }
  throw new Error(`No store link for ${key}`);
}

// In-page helpers: a click on the visible element with a text, and a wait, frame by frame, for a
// condition; the time between them is measured by the page's own clock.
const PAGE_HELPERS = `
window.__bench = {
  visible(text) {
    const all = [...document.querySelectorAll('body *')].filter((el) => el.childElementCount === 0 && el.textContent === text);
    return all.find((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden');
  },
  // The text of the visible element with a test id, or null.
  shown(id) {
    const el = [...document.querySelectorAll('[data-testid="' + id + '"]')].find((e) => e.getClientRects().length > 0);
    return el ? el.textContent : null;
  },
  // A canvas on screen shows a drawn page once a small copy of it holds a pixel that is neither
  // transparent nor white (a blank canvas is transparent, a blank page white).
  painted(canvases = document.querySelectorAll('canvas')) {
    const probe = (this.probe ??= Object.assign(document.createElement('canvas'), { width: 64, height: 64 }));
    const pctx = probe.getContext('2d', { willReadFrequently: true });
    return [...canvases].some((canvas) => {
      if (canvas === probe || !canvas.width || !canvas.getClientRects().length) return false;
      const box = canvas.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight) return false;
      pctx.clearRect(0, 0, 64, 64);
      pctx.drawImage(canvas, 0, 0, 64, 64);
      const { data } = pctx.getImageData(0, 0, 64, 64);
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 735) return true;
      return false;
    });
  },
  // The viewer's page n (the slot of page n) is drawn and on screen.
  pagePainted(n) {
    const slot = document.querySelector('[aria-label="Document pages"] [data-slot="' + n + '"]');
    return !!slot && this.painted(slot.querySelectorAll('canvas'));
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

/**
 * A fresh browser context and page. `watch` names in-page conditions (function sources) that are
 * watched frame by frame from the moment the page's document starts, so that `fromStart` can give
 * the time each first held even when that was before the page finished loading. `options` are
 * the context's own (a phone's screen and touch, say).
 */
export async function session(browser, watch = {}, options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  await context.addInitScript(PAGE_HELPERS);
  const watches = Object.entries(watch)
    .map(([name, c]) => `window.__benchWatch[${JSON.stringify(name)}] = window.__bench.until(${c});`)
    .join('\n');
  await context.addInitScript(`window.__benchWatch = {};\n${watches}`);
  const page = await context.newPage();
  return { context, page };
}

// Conditions are sources of functions, handed to the page as expressions to evaluate: the app's
// Content-Security-Policy refuses `new Function` in the page itself.

/** Waits for an in-page condition (the source of a function), failing the road after `ms`. */
export async function reach(page, condition, what, ms = 30_000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new NotReached(`${what} never showed`)), ms);
  });
  const reached = page
    .evaluate(`window.__bench.until(${condition}).then(() => true)`)
    .catch(() => Promise.reject(new NotReached(`${what} never showed`)));
  try {
    await Promise.race([reached, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Ms from a click on the visible text until the condition holds, both on the page's clock. */
export async function clickThen(page, text, condition, what = condition) {
  await reach(page, `() => !!window.__bench.visible(${JSON.stringify(text)})`, `"${text}"`);
  const timed = page.evaluate(`window.__bench.clickThen(${JSON.stringify(text)}, ${condition})`);
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new NotReached(`${what} never showed after "${text}"`)), 60_000).unref(),
  );
  return Promise.race([timed, timeout]);
}

/** Ms from the page's start until the watched condition `name` (see `session`) first held. */
export async function fromStart(page, name, what) {
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new NotReached(`${what} never showed`)), 60_000).unref(),
  );
  return Promise.race([page.evaluate((n) => window.__benchWatch[n], name), timeout]);
}

/**
 * Opens Home and waits until the app has taken over its first frame (which the page shows before
 * the app's code runs) and typed its title, so that a timed tap meets the running app.
 */
export async function openHome(page, url) {
  await page.goto(url);
  await reach(page, `() => window.__bench.shown('home-title') === 'Kestrova'`, "Home's typed title");
}

/**
 * Waits until a list screen's entrance is over (the rows wait 100 ms, then rise and fade in over
 * 500 ms), so that a timed tap on one of its rows meets a settled screen, as a reader's tap does.
 */
export const settled = (page) => page.waitForTimeout(700);

export const shows = (text) => `() => !!window.__bench.visible(${JSON.stringify(text)})`;
export const painted = `() => window.__bench.painted()`;

/** Checks that the viewer's page counter reads `expected` (say "1/500"), waiting a little. */
export async function counterReads(page, expected) {
  await page
    .waitForFunction((e) => window.__bench.shown('page-counter') === e, expected, { timeout: 10_000 })
    .catch(async () => {
      const shown = await page.evaluate(() => window.__bench.shown('page-counter'));
      throw new NotReached(`the page counter read ${shown} where ${expected} was due`);
    });
}

// Slow line: a student's first visit through a shaped line of its own (tools/testing/shaped-line.mjs:
// slow 3G, 400 kbit/s shared by every connection, 400 ms round trips), at 360x640 by touch with the
// main thread slowed 4x. The line carries the service worker's traffic too (Chromium's network
// emulation would not slow it).
//
// One road a run, in a fresh profile with the worker running: Home opens; its drawn frame is
// tapped at "Rajasthan Level" as soon as it shows (the app's code may not have run yet); the
// level screen shows; the worker installs and takes the page; the line falls quiet.
// - Data: every byte the line brought on that road (headers included).
// - Files fetched twice: addresses answered with a body more than once (a revalidation answered
//   304 brings no body and does not count).
// - Tap -> level screen, against the line's physical limit from the tap: the bytes of the app's
//   entry and the screens' code still to come at the tap, at the line's rate, plus a round trip
//   for each of those requests still to be made.
// - The first Quiz tap on Home's frame, in a fresh profile of its own on the same line: tap -> the
//   first question shown, against the same limit with the question bank's file among the files
//   the screen waits for, and its blank window.
// - Blank window after the tap: a probe in the page looks at every frame drawn from the tap until
//   the level screen shows, and adds up the time the window showed no sign of the tap (the
//   tapped row pressed, or the next screen's title bar or spinner). A frame that is not drawn
//   leaves the last one on screen, so the time up to each frame counts as what the frame before it
//   showed; the time from the tap to the first frame counts as blank. The same probe gives the
//   time the screen showed; it looks at the page again only in a frame after the page changed.
// What the figures understate: CPU slowing reaches the page's main thread only, not the service
// worker (nor dedicated workers such as pdf.js's), so the worker's own work (reading answers,
// writing its caches) runs at this machine's speed; and the line has no DNS, TLS or uplink limit,
// so a real first visit pays a round trip or two more per connection than this one and its limit.
import { join } from 'node:path';

import {
  FIXTURES_DIR,
  SCAN_KEY,
  SCAN_PAGES,
  SCAN_TITLE,
  TEXT_KEY,
  TEXT_PAGES,
  TEXT_TITLE,
} from '../tools/testing/fixtures.mjs';
import { startServer } from '../tools/server/server.mjs';
import { bytesSentBy, LINES, physicalLimitMs, startShapedLine } from '../tools/testing/shaped-line.mjs';

import { check, NotReached, reach, row, session } from './common.mjs';
import { openDocument } from './slow-line-documents.mjs';

const LINE = LINES.slow3g;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

const DATA = `First visit on ${LINE.name} (Home, a level screen, the worker settled), MB`;
const TWICE = 'First visit: files fetched twice';
const TAP = `Tap on Home's frame -> level screen / physical limit, ${LINE.name}, CPU ${CPU_SLOWDOWN}x`;
const TEXT = `First paper (1.5 MB text) page 1 after the first visit / physical limit, ${LINE.name}`;
const SCAN = `18 MB scan page 1 after the first visit / physical limit, ${LINE.name}`;
const SCAN_BYTES = 'Scan bytes fetched before page 1 / bytes page 1 needs';
const OUTLINE = 'Page area without an outline after the counter shows the total, s';

const BLANK = `Blank window (no sign of the tap) between that tap and the level screen, s`;
const QUIZ_TAP = `First Quiz tap on Home's frame -> first question / physical limit, ${LINE.name}, CPU ${CPU_SLOWDOWN}x`;
const QUIZ_BLANK = 'Blank window (no sign of the tap) between that tap and the first question, s';

const HOME_ROWS = ['Central Level', 'Rajasthan Level', 'College Old Papers'];
const homeShown = `() => ${JSON.stringify(HOME_ROWS)}.every((t) => window.__bench.visible(t))`;

/** The pieces of code every screen after Home waits for: the app's entry and the screens' code. */
const SCREENS_CODE = [/\/index-[0-9a-f]{16,}\.js$/, /\/lazyScreens-[0-9a-f]{16,}\.js$/];

/**
 * The taps timed on Home's frame: the button, what shows the screen it opens has come (the source
 * of an in-page function), and the files that screen waits for.
 */
const TAPS = {
  level: {
    button: 'Rajasthan Level',
    shown: `() => !!window.__bench.visible('Rajasthan Leval') && !!window.__bench.visible('Pre D.El.Ed (BSTC)')`,
    needed: SCREENS_CODE,
  },
  quiz: {
    button: 'Quiz',
    // The first question (the bank's questions end with a question mark).
    shown: `() => { const el = document.querySelector('[data-testid="quiz-question"]'); return !!el && el.getClientRects().length > 0 && /\\?$/.test(el.textContent); }`,
    needed: [...SCREENS_CODE, /\/questionBank-[0-9a-f]{16,}\.js$/],
  },
};

const MB = 1024 * 1024;

/**
 * In the page, set before the tap: from the first touch until the screen shows (`screenShown`),
 * when the screen showed and the time the window showed no sign of the tap, frame by frame (see
 * the head of this file). The page is looked at again only in a frame after it changed (or while
 * it shows no sign, in case a sign came without a change): the looks walk the whole page, and at
 * the slowed CPU looking at every frame would take a good part of the main thread from the app
 * whose screen is timed.
 */
function tapProbe(buttonText, screenShown) {
  const button = window.__bench.visible(buttonText).closest('[role="button"]');
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const alive = () =>
    (button.isConnected && shown(button) && Number(getComputedStyle(button).opacity) < 1) ||
    [...document.querySelectorAll('[role="progressbar"]')].some(shown) ||
    [...document.querySelectorAll('[role="heading"]')].some(
      (h) => shown(h) && h.textContent.trim() !== '' && h.getAttribute('data-testid') !== 'home-title',
    );
  let changed = true;
  const changes = new MutationObserver(() => (changed = true));
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  return new Promise((done) => {
    let last = null;
    let lastAlive = false;
    let blankMs = 0;
    let frames = 0;
    let aliveFrames = 0;
    window.addEventListener('touchstart', (event) => (last = event.timeStamp), { capture: true, once: true });
    const tick = (now) => {
      if (last !== null) {
        if (!lastAlive) blankMs += Math.max(0, now - last);
        const look = changed || !lastAlive;
        changed = false;
        if (look && screenShown()) {
          changes.disconnect();
          return done({ shownAt: now, blankMs, frames, alive: aliveFrames });
        }
        if (look) lastAlive = alive();
        frames += 1;
        if (lastAlive) aliveFrames += 1;
        last = now;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A phone in a fresh profile, its main thread slowed, on Home's drawn frame as soon as it shows. */
async function openFrame(browser, line) {
  line.reset();
  const { context, page } = await session(browser, {}, PHONE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(line.url, { waitUntil: 'commit' });
  await reach(page, homeShown, "Home's drawn frame", 60_000);
  return { context, page };
}

/**
 * A real tap on a button of Home's frame, timed until its screen shows, against the line's
 * physical limit from the tap: the bytes of the files the screen waits for still to come at the
 * tap, at the line's rate, plus a round trip for each of those requests still to be made.
 */
async function tapOnFrame(page, line, { button, shown, needed }) {
  const box = await page.evaluate((text) => {
    const r = window.__bench.visible(text).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, button);
  const probe = page.evaluate(`(${tapProbe})(${JSON.stringify(button)}, ${shown})`);
  const tapped = page.evaluate(
    () =>
      new Promise((done) =>
        window.addEventListener('touchstart', (e) => done(e.timeStamp), { capture: true, once: true }),
      ),
  );
  const tapNode = performance.now();
  await page.touchscreen.tap(box.x, box.y);
  const tapTime = await tapped;
  const timeout = new Promise((_, fail) =>
    setTimeout(
      () => fail(new NotReached(`the screen never showed after the tap on "${button}"`)),
      90_000,
    ).unref(),
  );
  const { shownAt, blankMs, frames, alive } = await Promise.race([probe, timeout]);
  const tapMs = shownAt - tapTime;
  check(frames > 0, 'the probe saw no frame between the tap and the screen');
  check(alive > 0, 'the window never showed a sign of the tap before the screen');

  let still = 0;
  let trips = 0;
  for (const pattern of needed) {
    const entry = line.log.find((e) => pattern.test(e.path.split('?')[0]) && e.status === 200);
    check(entry, `no answer for ${pattern} on the line`);
    still += entry.bytes + entry.headerBytes - bytesSentBy(entry, tapNode);
    if (entry.start > tapNode) trips += 1;
  }
  return { tapMs, limitMs: physicalLimitMs(LINE, still, trips), blankMs };
}

/** The first Quiz tap on Home's frame, in a fresh profile of its own. */
async function firstQuiz(browser, line) {
  const { context, page } = await openFrame(browser, line);
  try {
    return await tapOnFrame(page, line, TAPS.quiz);
  } finally {
    await context.close();
  }
}

async function firstVisit(browser, line) {
  const { context, page } = await openFrame(browser, line);
  try {
    // A real tap where the row is drawn.
    const { tapMs, limitMs, blankMs } = await tapOnFrame(page, line, TAPS.level);

    // The worker installs (every file kept) and takes the page; then the line falls quiet.
    const settled = await page
      .evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
        }
        const active = registration.active;
        if (active && active.state !== 'activated') {
          await new Promise((done) =>
            active.addEventListener('statechange', () => active.state === 'activated' && done(undefined)),
          );
        }
        return active?.state;
      })
      .catch(() => null);
    check(settled === 'activated', `the service worker did not settle (${settled})`);
    if (!(await line.quiet(3000, 120_000))) {
      const open = line.log.filter((e) => e.end === null).map((e) => `${e.method} ${e.path}`);
      check(false, `the line never fell quiet (still on it: ${open.join(', ') || 'nothing logged'})`);
    }

    const log = line.log;
    check(
      log.some((e) => /\/sw\.js$/.test(e.path)),
      "the service worker's code never crossed the line",
    );
    check(
      log.some((e) => /\/pdfjs\/pdf\.worker\.min\.mjs$/.test(e.path) && e.status === 200),
      "the viewer's worker was not kept",
    );
    const bytes = log.reduce((sum, e) => sum + e.bytes + e.headerBytes, 0);
    const bodies = new Map();
    for (const e of log)
      if (e.status === 200 && e.bytes > 0) bodies.set(e.path, (bodies.get(e.path) ?? 0) + 1);
    const twice = [...bodies].filter(([, n]) => n > 1).map(([path]) => path);

    // Right after the first visit: the first paper, then the scan, each from its list by a tap.
    const text = await openDocument(page, line, LINE, {
      title: TEXT_TITLE,
      key: TEXT_KEY,
      pages: TEXT_PAGES,
    });
    await page.goBack();
    const scan = await openDocument(page, line, LINE, {
      title: SCAN_TITLE,
      key: SCAN_KEY,
      pages: SCAN_PAGES,
    });
    return { bytes, twice, tapMs, limitMs, blankMs, text, scan };
  } finally {
    await context.close();
  }
}

export const slowLine = {
  name: 'Slow line',
  rows: [DATA, TWICE, TAP, BLANK, QUIZ_TAP, QUIZ_BLANK, TEXT, SCAN, SCAN_BYTES, OUTLINE],
  async measure({ browser, out, runs: count }) {
    // The app with a store that serves the realistic documents (the build carries their checks).
    const before = process.env.KESTROVA_DOCUMENTS_DIR;
    process.env.KESTROVA_DOCUMENTS_DIR = FIXTURES_DIR;
    const app = await startServer({ port: 0, distDir: join(out, 'app'), quiet: true });
    if (before === undefined) delete process.env.KESTROVA_DOCUMENTS_DIR;
    else process.env.KESTROVA_DOCUMENTS_DIR = before;
    const line = await startShapedLine({ target: app.url, line: LINE });
    const runs = [];
    const quizzes = [];
    try {
      for (let i = 0; i < Math.max(3, count); i++) {
        runs.push(await firstVisit(browser, line));
        quizzes.push(await firstQuiz(browser, line));
      }
    } finally {
      await line.close();
      await app.close();
    }
    const twice = [...new Set(runs.flatMap((r) => r.twice))];
    if (twice.length) console.log(`Slow line: fetched twice: ${twice.join(', ')}`);
    for (const [name, pick] of [
      ['first paper', (r) => r.text],
      ['scan', (r) => r.scan],
    ]) {
      console.log(
        `Slow line: ${name} page 1 ${runs
          .map(pick)
          .map(
            (d) =>
              `${(d.ms / 1000).toFixed(1)} s (limit ${(d.limitMs / 1000).toFixed(1)} s with ${d.trips} round trips, ${Math.round(d.fetched / 1024)} KB fetched, ${Math.round(d.needed / 1024)} KB needed)`,
          )
          .join(', ')}`,
      );
    }
    const taps = (list) =>
      list
        .map(
          (r) =>
            `${(r.tapMs / 1000).toFixed(2)} s (limit ${(r.limitMs / 1000).toFixed(2)} s, blank ${(r.blankMs / 1000).toFixed(2)} s)`,
        )
        .join(', ');
    console.log(`Slow line: tap -> level ${taps(runs)}`);
    console.log(`Slow line: Quiz tap -> first question ${taps(quizzes)}`);
    return [
      row(
        DATA,
        runs.map((r) => r.bytes / MB),
        { max: 1.3 },
      ),
      row(
        TWICE,
        runs.map((r) => r.twice.length),
        { max: 0 },
        (v) => v.toFixed(0),
      ),
      row(
        TAP,
        runs.map((r) => r.tapMs / r.limitMs),
        { max: 1.3 },
      ),
      row(
        BLANK,
        runs.map((r) => r.blankMs / 1000),
        { max: 0.3 },
      ),
      row(
        QUIZ_TAP,
        quizzes.map((r) => r.tapMs / r.limitMs),
        { max: 1.3 },
      ),
      row(
        QUIZ_BLANK,
        quizzes.map((r) => r.blankMs / 1000),
        { max: 0.3 },
      ),
      row(
        TEXT,
        runs.map((r) => r.text.ms / r.text.limitMs),
        { max: 1.3 },
      ),
      row(
        SCAN,
        runs.map((r) => r.scan.ms / r.scan.limitMs),
        { max: 1.3 },
      ),
      row(
        SCAN_BYTES,
        runs.map((r) => r.scan.fetched / r.scan.needed),
        { max: 1.15 },
      ),
      row(
        OUTLINE,
        runs.flatMap((r) => [r.text.outlineGapMs / 1000, r.scan.outlineGapMs / 1000]),
        { max: 0.3 },
      ),
    ];
  },
};

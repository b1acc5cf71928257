// The slow line's document rows: from the first visit's level screen, a document opened from the
// shelf by a tap, timed to page 1 painted against what the line could do (tools/testing/shaped-line.mjs).
import { join } from 'node:path';

import { FIXTURES_DIR } from '../tools/testing/fixtures.mjs';
import { bytesSentBy, physicalLimitMs } from '../tools/testing/shaped-line.mjs';

import { check, counterReads, NotReached, reach } from './common.mjs';
import { pageOneBytes } from './page-one-bytes.mjs';

const onLine = (entry, key) => {
  try {
    return decodeURIComponent(entry.path).includes(key);
  } catch {
    return false;
  }
};

/**
 * From the level screen: back to Home, to the books, and a tap on a document's card; times page 1
 * painted from the tap, the bytes of the document on the line by then, and how long the page area
 * stood without an outline once the counter showed the total.
 */
export async function openDocument(page, line, shape, { title, key, pages }) {
  await page.goBack();
  await reach(page, `() => !!window.__bench.visible('Books')`, 'Home after the level screen', 60_000);
  await page.evaluate(() => window.__bench.visible('Books').click());
  await reach(
    page,
    `() => !!window.__bench.visible(${JSON.stringify(title)})`,
    `the card of ${title}`,
    60_000,
  );
  await page.waitForTimeout(700);
  const box = await page.evaluate((t) => {
    const el = window.__bench.visible(t);
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, title);
  const watched = page.evaluate(
    `Promise.all([
      window.__bench.until(() => /^1\\/[1-9]/.test(window.__bench.shown('page-counter') ?? '')),
      window.__bench.until(() => {
        const group = document.querySelector('[aria-label="Document pages"] [role="group"][aria-label="Page 1"]');
        return !!group && group.getBoundingClientRect().width > 50;
      }),
      window.__bench.until(() => window.__bench.pagePainted(1)),
    ])`,
  );
  // The touch is heard from before the tap is sent (a listener set by an evaluation still on its
  // way could miss it, leaving the road waiting for ever).
  await page.evaluate(() => {
    window.__benchTapped = new Promise((done) =>
      window.addEventListener('touchstart', (e) => done(e.timeStamp), { capture: true, once: true }),
    );
  });
  const timeout = new Promise((_, fail) =>
    setTimeout(() => fail(new NotReached(`page 1 of ${title} never showed`)), 180_000).unref(),
  );
  await page.touchscreen.tap(box.x, box.y);
  const tapTime = await Promise.race([page.evaluate(() => window.__benchTapped), timeout]);
  const [counterTime, outlineTime, paintedTime] = await Promise.race([watched, timeout]);
  const paintedNode = performance.now();
  await counterReads(page, `1/${pages}`);
  const entries = line.log.filter((e) => onLine(e, key));
  check(entries.length > 0, `${title} did not cross the line`);
  const fetched = entries.reduce((sum, e) => sum + bytesSentBy(e, paintedNode), 0);
  // The round trips page 1 costs: the download's request, and one for each round of parts pdf.js
  // asks for away from the file's head, each once the round before has come (page-one-bytes.mjs).
  const { bytes: needed, trips } = await pageOneBytes(join(FIXTURES_DIR, ...key.split('/')));
  return {
    ms: paintedTime - tapTime,
    limitMs: physicalLimitMs(shape, needed, trips),
    trips,
    fetched,
    needed,
    outlineGapMs: Math.max(0, Math.min(outlineTime, paintedTime) - counterTime),
  };
}

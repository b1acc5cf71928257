// The smoke roads every engine must pass, over the small interface of drivers.mjs: Home, a
// paper's page 1, the back key to Home and its greeting, the quiz's first answer, and a reload on the paper's address once the line is
// gone, the paper coming from what the browser kept. Taps are real presses at the middle of what
// the student sees, once it is drawn at full strength and nothing lies over it.

const PAPER_COUNTER = /^1\/[1-9]\d*$/;

/**
 * In the page: the middle of the visible element with this text (or test id), scrolled into view;
 * for a tap, only once it stands still at full opacity with nothing over it. Else null.
 */
function pointOf(text, testId, forTap) {
  const visible = (element) =>
    element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
  const candidates = testId
    ? Array.from(document.querySelectorAll(`[data-testid="${testId}"]`))
    : Array.from(document.querySelectorAll('body *')).filter(
        (element) =>
          element.textContent.trim() === text &&
          !Array.from(element.children).some((child) => child.textContent.trim() === text),
      );
  const element = candidates.find(visible);
  if (!element) return null;
  let rect = element.getBoundingClientRect();
  if (rect.top < 0 || rect.bottom > innerHeight) {
    element.scrollIntoView({ block: 'center' });
    return null;
  }
  if (!forTap) return { x: rect.x, y: rect.y };
  for (let at = element; at; at = at.parentElement) {
    if (Number(getComputedStyle(at).opacity) < 0.99) return null;
  }
  const key = `${testId ?? ''}|${text ?? ''}`;
  const last = (window.__smokeRects ??= {})[key];
  window.__smokeRects[key] = `${rect.x},${rect.y},${rect.width},${rect.height}`;
  if (last !== window.__smokeRects[key]) return null;
  const x = rect.x + rect.width / 2;
  const y = rect.y + rect.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(element.contains(hit) || hit.contains(element))) return null;
  return { x, y };
}

/** In the page: the text of the visible element with this test id, or null. */
function textOf(testId) {
  const element = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
    (candidate) => candidate.getClientRects().length > 0,
  );
  return element ? element.textContent : null;
}

/** In the page: whether page 1 of the open document is painted (some pixels are not white). */
function pageOnePainted() {
  const canvas = document.querySelector('canvas[aria-label="Page 1"]');
  if (!canvas || canvas.width === 0 || canvas.getClientRects().length === 0) return false;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4 * 97) {
    if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
  }
  return false;
}

/** In the page: how many documents the viewer keeps. */
async function keptCount() {
  if (!window.caches) return 0;
  return (await (await caches.open('kestrova-documents-v1')).keys()).length;
}

/** In the page: whether a service worker controls the page. */
function workerControls() {
  return Boolean(navigator.serviceWorker?.controller);
}

/** The roads' steps, bound to one engine. */
function steps(browser, origin) {
  const waitFor = async (what, fn, args = [], timeoutMs = 20_000) => {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await browser.evaluate(fn, ...args);
      if (value) return value;
      if (Date.now() > end) throw new Error(`${browser.name}: gave up waiting for ${what}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  };
  const tap = async (text, testId) => {
    const { x, y } = await waitFor(`"${testId ?? text}" to show`, pointOf, [text, testId, true]);
    await browser.tapAt(x, y);
  };
  const shows = (text) => waitFor(`"${text}" to show`, pointOf, [text, null, false]);
  const textMatching = (testId, pattern) =>
    waitFor(`${testId} to read ${pattern}`, textOf, [testId]).then(async (first) => {
      if (pattern.test(first)) return first;
      const end = Date.now() + 20_000;
      for (;;) {
        const text = await browser.evaluate(textOf, testId);
        if (text && pattern.test(text)) return text;
        if (Date.now() > end) throw new Error(`${browser.name}: ${testId} reads "${text}", not ${pattern}`);
        await new Promise((done) => setTimeout(done, 100));
      }
    });
  return { waitFor, tap, shows, textMatching, goto: (path) => browser.goto(new URL(path, origin).href) };
}

/**
 * Runs the smoke roads in one engine; `cutLine` takes the network away. Returns what it saw.
 */
export async function runSmoke(browser, origin, cutLine) {
  const { waitFor, tap, shows, textMatching, goto } = steps(browser, origin);
  const seen = {};

  // Home, as a student first opens it.
  await goto('/');
  for (const row of ['Central Level', 'Rajasthan Level', 'College Old Papers', 'Quiz', 'Books']) {
    await shows(row);
  }

  // A paper's page 1, opened by taps from Home.
  await tap('Rajasthan Level');
  await tap('Pre D.El.Ed (BSTC)');
  await tap('2022');
  await shows('Pre D.El.Ed (BSTC) 2022');
  seen.pages = await textMatching('page-counter', PAPER_COUNTER);
  await waitFor('page 1 to be painted', pageOnePainted);
  seen.paperAddress = await browser.evaluate(() => location.href);
  await waitFor('the paper to be kept', keptCount);

  // Back to Home with the back key (Escape), then the quiz's first answer.
  for (let i = 0; i < 3; i++) {
    await browser.press('Escape');
    await new Promise((done) => setTimeout(done, 150));
  }
  await shows('Central Level');
  // On Home the back key greets, and the tab stays.
  await browser.press('Escape');
  await waitFor('the greeting', () => document.querySelector('[role="status"]')?.textContent.trim());
  await tap('Quiz');
  await textMatching('quiz-question', /\S/);
  await tap(null, 'quiz-option-0');
  seen.outcome = await textMatching('quiz-outcome', /^(Right answer\.|Wrong answer\. The right answer is: )/);
  const stopped = await browser.evaluate(textOf, 'quiz-clock');
  await new Promise((done) => setTimeout(done, 1300));
  const later = await browser.evaluate(textOf, 'quiz-clock');
  if (stopped !== later)
    throw new Error(`${browser.name}: the clock ran on after the answer (${stopped}, ${later})`);

  // Offline: a reload on the paper's address shows the kept paper's page 1.
  await waitFor('the service worker to control the page', workerControls);
  cutLine();
  const lineGone = await browser.evaluate(async () => {
    try {
      await fetch(`/version.json?line=${Date.now()}`, { cache: 'no-store' });
      return false;
    } catch {
      return true;
    }
  });
  if (!lineGone) throw new Error(`${browser.name}: the server still answers after the line was cut`);
  await browser.goto(seen.paperAddress);
  await shows('Pre D.El.Ed (BSTC) 2022');
  const offlinePages = await textMatching('page-counter', PAPER_COUNTER);
  if (offlinePages !== seen.pages) {
    throw new Error(`${browser.name}: offline the kept paper counts ${offlinePages}, online ${seen.pages}`);
  }
  await waitFor('page 1 to be painted offline', pageOnePainted);
  return seen;
}

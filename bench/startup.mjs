// Start-up: Home against the bare react-native-web page showing one text, both from a cold page.
// Home shows as soon as its first frame is drawn (the page carries it); it answers taps once its
// code has taken that frame over. The JavaScript counted is what the page fetched until then.
import { gzipSync } from 'node:zlib';

import { check, fromStart, ratios, row, session } from './common.mjs';

const HOME_ROWS = ['Central Level', 'Rajasthan Level', 'College Old Papers'];
const homeShown = `() => ${JSON.stringify(HOME_ROWS)}.every((t) => window.__bench.visible(t))`;
// React marks every element it has taken over with its own keys.
const homeLive = `() => ${JSON.stringify(HOME_ROWS)}.every((t) => { const el = window.__bench.visible(t); return !!el && Object.keys(el).some((k) => k.startsWith('__reactFiber$')); })`;
const bareShown = `() => !!window.__bench.visible('Rajasthan Level')`;

const BYTES = 'Start-up JavaScript before Home answers taps, gzipped KB';
const HOME = 'Home shown / bare react-native-web page';
const LIVE = 'Home answers taps / bare react-native-web page';
const LATE = 'Fetched before Home: no pdf.js, question bank or other screens';

export const startup = {
  name: 'Start-up',
  rows: [BYTES, HOME, LIVE, LATE],
  async measure({ browser, app, bare, runs }) {
    const shownMs = [];
    const liveMs = [];
    const bareMs = [];
    const bytes = [];
    const early = new Set();
    for (let i = 0; i < runs; i++) {
      const one = await session(browser, { shown: homeShown, live: homeLive });
      const bodies = new Map();
      one.page.on('response', (response) => {
        if (response.request().resourceType() === 'script') bodies.set(response.url(), response);
      });
      await one.page.goto(app.url);
      shownMs.push(await fromStart(one.page, 'shown', "Home's three level rows"));
      const live = await fromStart(one.page, 'live', "Home's rows in the app's hands");
      liveMs.push(live);
      check(new URL(one.page.url()).pathname === '/', `the app opened ${one.page.url()}, not Home`);
      // The scripts that had arrived when Home answered (the page reads some ahead afterwards).
      const before = await one.page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' && e.responseEnd <= t)
            .map((e) => e.name),
        live,
      );
      let total = 0;
      for (const url of before) {
        check(bodies.has(url), `no answer seen for ${url}`);
        total += gzipSync(await bodies.get(url).body()).length;
        if (/pdf|questionBank|bank|lazyScreens/i.test(url)) early.add(url);
      }
      check(total > 0, 'no script had arrived');
      bytes.push(total);
      await one.context.close();

      const other = await session(browser, { shown: bareShown });
      await other.page.goto(bare.url);
      bareMs.push(await fromStart(other.page, 'shown', "the bare page's text"));
      await other.context.close();
    }
    return [
      row(
        BYTES,
        bytes.map((b) => b / 1024),
        { max: 160 },
        (v) => v.toFixed(1),
      ),
      row(HOME, ratios(shownMs, bareMs), { max: 1.3 }),
      row(LIVE, ratios(liveMs, bareMs)),
      early.size ? [`${LATE}: ${[...early].join(', ')}`, '', '', 'MISSED'] : [LATE, 'none', 'none', 'met'],
    ];
  },
};

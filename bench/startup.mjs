// Start-up: Home against the bare react-native-web page showing one text, both from a cold page,
// and the JavaScript the page fetched before Home showed.
import { gzipSync } from 'node:zlib';

import { check, fromStart, ratios, row, session } from './common.mjs';

const HOME_ROWS = ['Central Level', 'Rajasthan Level', 'College Old Papers'];
const homeShown = `() => ${JSON.stringify(HOME_ROWS)}.every((t) => window.__bench.visible(t))`;

const BYTES = 'Start-up JavaScript before Home shows, gzipped KB';
const HOME = 'Home shown / bare react-native-web page';
const LATE = 'Fetched before Home: no pdf.js, question bank or other screens';

export const startup = {
  name: 'Start-up',
  rows: [BYTES, HOME, LATE],
  async measure({ browser, app, bare, runs }) {
    const homeMs = [];
    const bareMs = [];
    const bytes = [];
    const early = new Set();
    for (let i = 0; i < runs; i++) {
      for (const [url, list, condition, what] of [
        [app.url, homeMs, homeShown, "Home's three level rows"],
        [bare.url, bareMs, `() => !!window.__bench.visible('Rajasthan Level')`, "the bare page's text"],
      ]) {
        const { context, page } = await session(browser);
        const scripts = [];
        page.on('response', (response) => {
          if (response.request().resourceType() === 'script') scripts.push(response);
        });
        await page.goto(url);
        list.push(await fromStart(page, condition, what));
        if (url === app.url) {
          check(new URL(page.url()).pathname === '/', `the app opened ${page.url()}, not Home`);
          let total = 0;
          for (const response of scripts) {
            total += gzipSync(await response.body()).length;
            if (/pdf|questionBank|bank|lazyScreens/i.test(response.url())) early.add(response.url());
          }
          check(total > 0, 'no script was fetched');
          bytes.push(total);
        }
        await context.close();
      }
    }
    return [
      row(
        BYTES,
        bytes.map((b) => b / 1024),
        { max: 160 },
        (v) => v.toFixed(1),
      ),
      row(HOME, ratios(homeMs, bareMs), { max: 1.3 }),
      early.size ? [`${LATE}: ${[...early].join(', ')}`, '', '', 'MISSED'] : [LATE, 'none', 'none', 'met'],
    ];
  },
};

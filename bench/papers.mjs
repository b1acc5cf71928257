// Papers: a paper opened cold against the bare pdf.js page painting the same document's page 1,
// and the same paper opened again (from the app's document cache).
import { pageCountFor } from '../tools/server/store/documents.mjs';

import {
  check,
  openHome,
  clickThen,
  counterReads,
  fromStart,
  painted,
  median,
  inPairs,
  row,
  session,
  settled,
  shows,
} from './common.mjs';

const KEY = 'TFbstc/BSTC 2022.pdf';

const COLD = 'Paper opened cold / bare pdf.js page';
const REQUESTS = 'Paper opened again: requests to the store';
const WARM = 'Paper opened again / opened cold';

export const papers = {
  name: 'Papers',
  rows: [COLD, REQUESTS, WARM],
  async measure({ browser, app, runs }) {
    const pages = pageCountFor(KEY);
    const cold = [];
    const warm = [];
    const warmRequests = [];
    const once = async () => {
      const { context, page } = await session(browser);
      let storeRequests = 0;
      let link = null;
      page.on('request', (request) => {
        if (!request.url().includes('/v0/b/')) return;
        storeRequests += 1;
        link ??= request.url();
      });
      await openHome(page, app.url);
      await clickThen(page, 'Rajasthan Level', shows('Pre D.El.Ed (BSTC)'));
      await clickThen(page, 'Pre D.El.Ed (BSTC)', shows('2022'));
      await settled(page);
      const coldMs = await clickThen(page, '2022', painted, 'a painted page');
      await counterReads(page, `1/${pages}`);
      check(link && decodeURIComponent(link).includes(KEY), `the viewer asked for ${link}, not ${KEY}`);
      await page.keyboard.press('Escape');
      await page
        .waitForFunction(() => !window.__bench.painted(), null, { timeout: 30_000 })
        .catch(() => Promise.reject(new Error('the viewer stayed on screen after Escape')));
      storeRequests = 0;
      const warmMs = await clickThen(page, '2022', painted, 'a painted page');
      await counterReads(page, `1/${pages}`);
      const requests = storeRequests;
      await context.close();

      const bare = await session(browser, { painted });
      await bare.page.goto(`${app.url}/bench-pdfjs/index.html?doc=${encodeURIComponent(link)}`);
      const bareMs = await fromStart(bare.page, 'painted', "the bare pdf.js page's page 1");
      const barePages = await bare.page.evaluate(() => Number(document.body.dataset.pages));
      check(barePages === pages, `the bare pdf.js page opened ${barePages} pages, not ${pages}`);
      await bare.context.close();
      return { coldMs, warmMs, requests, bareMs };
    };
    for (let i = 0; i < runs; i++) {
      const taken = await inPairs(once);
      cold.push(median(taken.coldMs) / median(taken.bareMs));
      warm.push(median(taken.warmMs) / median(taken.coldMs));
      warmRequests.push(Math.max(...taken.requests));
    }
    return [
      row(COLD, cold, { max: 1.2 }),
      row(REQUESTS, warmRequests, { max: 0 }, (v) => String(v)),
      row(WARM, warm, { max: 0.35 }),
    ];
  },
};

import { expect, test } from '@playwright/test';

import {
  captureOpenedUrls,
  consoleLines,
  counter,
  resetStore,
  setVersionAnswer,
  visibleText,
} from './helpers';

// Links inside a document come from outside the app: a tap hands web pages, mail addresses and
// phone numbers to the opener; a link of any other scheme is not drawn as a link at all, so a tap
// on its text does nothing. The store's documents carry the first group of links on page 1 and
// the second on page 2 (tools/server/store/documents.mjs), the `line`th from the top.

const links: { url: string; page: 1 | 2; line: number; handedOver: boolean }[] = [
  { url: 'http://www.example.org/kestrova/papers', page: 2, line: 0, handedOver: true },
  { url: 'https://www.example.org/kestrova/help', page: 1, line: 0, handedOver: true },
  { url: 'mailto:kestrova.support@example.com', page: 1, line: 1, handedOver: true },
  { url: 'tel:+911412345678', page: 2, line: 1, handedOver: true },
  { url: 'javascript:alert(document.domain)', page: 1, line: 2, handedOver: false },
  { url: 'file:///sdcard/Download/paper.pdf', page: 2, line: 2, handedOver: false },
  {
    url: 'intent://scan/#Intent;scheme=kestrova;package=org.example.scanner;end',
    page: 2,
    line: 3,
    handedOver: false,
  },
  { url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', page: 2, line: 4, handedOver: false },
];

/** Where a link's text is drawn on the store's 420 x 595 pages, as fractions of the page. */
const textSpot = (line: number) => ({ x: 40 / 420, y: (595 - (110 - line * 30 + 4)) / 595 });

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

for (const link of links) {
  test(`a tapped ${link.url.slice(0, link.url.indexOf(':'))}: link is ${link.handedOver ? 'handed to the opener' : 'not a link'}`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const opened = await captureOpenedUrls(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));

    await page.goto('/');
    await visibleText(page, 'Books').click();
    await visibleText(page, 'Holy Quran (Hindi)').click();
    await expect(counter(page)).toHaveText('1/12');
    if (link.page === 2) {
      const view = page.getByLabel('Document pages');
      await view.press('ArrowDown');
      await expect(counter(page)).toHaveText('2/12');
      // The tap waits for the glide to page 2 to end, as a reader's finger does: a tap on a page
      // still moving may miss (and the test's tap would then scroll the link into view itself).
      await expect
        .poll(() => view.evaluate((el) => Math.abs(el.scrollTop - el.clientHeight)))
        .toBeLessThan(1);
    }
    const address = page.url();

    const group = page.getByRole('group', { name: `Page ${link.page}` });
    const refusal = `Refused a document link: ${link.url}`;
    if (link.handedOver) {
      await group.getByRole('link', { name: link.url }).click();
      await expect.poll(opened).toEqual([link.url]);
      expect(lines).not.toContain(refusal);
    } else {
      // Drawn as text only: no link element, and a tap on its text does nothing.
      await expect(group.getByRole('link')).toHaveCount(2);
      await expect(group.getByRole('link', { name: link.url })).toHaveCount(0);
      const box = (await group.boundingBox())!;
      const spot = textSpot(link.line);
      await page.mouse.click(box.x + spot.x * box.width, box.y + spot.y * box.height);
      await page.waitForTimeout(300);
      expect(await opened()).toEqual([]);
    }
    // The viewer stays where it was, and nothing ran or opened in the page itself.
    await page.waitForTimeout(300);
    await expect(counter(page)).toHaveText(`${link.page}/12`);
    expect(page.url()).toBe(address);
    expect(dialogs).toEqual([]);
    expect(tabs).toEqual([]);
    expect(lines.filter((line) => line.startsWith('Refused a document link:'))).toEqual([]);
  });
}

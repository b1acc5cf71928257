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
// phone numbers to the opener, and refuses (with a log line) every other scheme. The store's
// documents carry the first group of links on page 1 and the second on page 2.

const links: { url: string; page: 1 | 2; handedOver: boolean }[] = [
  { url: 'http://www.example.org/kestrova/papers', page: 2, handedOver: true },
  { url: 'https://www.example.org/kestrova/help', page: 1, handedOver: true },
  { url: 'mailto:kestrova.support@example.com', page: 1, handedOver: true },
  { url: 'tel:+911412345678', page: 2, handedOver: true },
  { url: 'javascript:alert(document.domain)', page: 1, handedOver: false },
  { url: 'file:///sdcard/Download/paper.pdf', page: 2, handedOver: false },
  {
    url: 'intent://scan/#Intent;scheme=kestrova;package=org.example.scanner;end',
    page: 2,
    handedOver: false,
  },
  { url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', page: 2, handedOver: false },
];

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

for (const link of links) {
  test(`a tapped ${link.url.slice(0, link.url.indexOf(':'))}: link is ${link.handedOver ? 'handed to the opener' : 'refused'}`, async ({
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

    await page
      .getByRole('group', { name: `Page ${link.page}` })
      .getByRole('link', { name: link.url })
      .click();
    const refusal = `Refused a document link: ${link.url}`;
    if (link.handedOver) {
      await expect.poll(opened).toEqual([link.url]);
      expect(lines).not.toContain(refusal);
    } else {
      await expect.poll(() => lines.filter((line) => line === refusal)).toHaveLength(1);
      expect(await opened()).toEqual([]);
    }
    // The viewer stays where it was, and nothing ran or opened in the page itself.
    await page.waitForTimeout(300);
    await expect(counter(page)).toHaveText(`${link.page}/12`);
    expect(page.url()).toBe(address);
    expect(dialogs).toEqual([]);
    expect(tabs).toEqual([]);
    expect(lines.filter((line) => line.startsWith('Refused a document link:'))).toHaveLength(
      link.handedOver ? 0 : 1,
    );
  });
}

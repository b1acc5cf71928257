import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import fixedColourList from './fixed-colours.json';
import { back, counter, setVersionAnswer, visibleText } from './helpers';

// axe-core over every screen a student reaches, in both palettes. A finding of serious or
// critical impact fails, and so does content outside the landmarks, except the contrast of
// colours that the palettes and the screens' own descriptions fix; those are listed in
// fixed-colours.json (which the benchmark's Lighthouse rows read too), each with the colours it
// may show, so that no other colour hides behind an exception. When the system asks for more
// contrast nothing is excused: every text reads at 4.5:1 or more.
const fixedColours: { selector: string; reason: string; pairs: string[][] }[] = fixedColourList;

/** What axe found that this app must mend, as readable lines. */
async function audit(page: Page, screen: string, excused: typeof fixedColours): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const faults: string[] = [];
  for (const violation of results.violations) {
    const counts =
      violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region';
    if (!counts) continue;
    for (const node of violation.nodes) {
      const target = String(node.target[0]);
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const allowed = await page.evaluate(
          ({ target, rules }) => {
            const element = document.querySelector(target);
            return rules.findIndex((rule) => element?.matches(rule.selector));
          },
          { target, rules: excused.map(({ selector }) => ({ selector })) },
        );
        const pairs = allowed >= 0 ? excused[allowed].pairs : [];
        if (pairs.some(([fg, bg]) => fg === data?.fgColor && bg === data?.bgColor)) continue;
      }
      faults.push(`${screen}: ${violation.impact} ${violation.id} at ${target}: ${node.failureSummary}`);
    }
  }
  return faults;
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).locator('visible=true');

/** Waits until a screen shows its title and its entrance animation is over. */
async function settle(page: Page, title: string | RegExp) {
  await expect(heading(page)).toHaveText(title);
  await page.waitForTimeout(800);
}

/** Every screen of the road, in one page, so that the palette chosen on Home holds throughout. */
async function auditRoad(page: Page, dark: boolean, excused: typeof fixedColours) {
  const faults: string[] = [];
  const check = async (screen: string) => faults.push(...(await audit(page, screen, excused)));

  await page.goto('/');
  await settle(page, 'Kestrova');
  if (dark) {
    await page.getByLabel('Theme').click();
    await expect(page.getByRole('banner').locator('visible=true')).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
  }
  await check('Home');

  await visibleText(page, 'Rajasthan Level').click();
  await settle(page, 'Rajasthan Leval');
  await check('level screen');
  await visibleText(page, 'Pre D.El.Ed (BSTC)').click();
  await settle(page, 'Pre D.El.Ed (BSTC)');
  await check('paper list');
  await visibleText(page, '2022').click();
  await expect(counter(page)).toHaveText(/^1\/[1-9]/);
  await page.waitForTimeout(500);
  await check('viewer');
  for (let i = 0; i < 3; i++) await back(page);

  await visibleText(page, 'Books').click();
  await settle(page, 'Books');
  await check('book shelf');
  await back(page);

  await visibleText(page, 'Quiz').click();
  await settle(page, 'Quiz');
  await check('quiz before an answer');
  await page.getByTestId('quiz-option-1').locator('visible=true').click();
  await check('quiz after an answer');
  await back(page);

  await page.getByLabel('Menu').click();
  await settle(page, 'Kestrova');
  await check('menu');
  await visibleText(page, 'Contact Us').click();
  await settle(page, 'Contact Us');
  await check('contact form');
  await back(page);
  await visibleText(page, 'About Us').click();
  await settle(page, 'About Us');
  await check('about');
  await back(page);

  // No control leads to the credits: open the address in the same page (the palette is kept).
  await page.evaluate(() => {
    history.pushState(null, '', '/Copyright');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await settle(page, 'Credits');
  await check('credits');
  return faults;
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const dark of [false, true]) {
  test(`axe finds nothing to mend on any screen in the ${dark ? 'dark' : 'light'} palette`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const faults = await auditRoad(page, dark, fixedColours);
    expect(faults).toEqual([]);
  });
}

test.describe('when the system asks for more contrast', () => {
  test.use({ contrast: 'more' });

  for (const dark of [false, true]) {
    test(`no text reads under 4.5:1 on any screen in the ${dark ? 'dark' : 'light'} palette`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const faults = await auditRoad(page, dark, []);
      expect(faults).toEqual([]);
    });
  }
});

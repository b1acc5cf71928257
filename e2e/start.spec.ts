/*
 * Compares the colours the browser computes on Home and on the screens opened from it with a table
 * of expected ones, and follows the title as it is typed. The screens are data: `walk` takes each
 * run in `roads`, opens its screens in order, reads their colours, leaves them from the top down
 * and checks Home again. The palette is an argument, so the same walk serves dark and light. Each
 * road must end on Home, because the next one starts there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetStore, setVersionAnswer, visibleText } from './helpers';

// The start of the app as the student meets it: Home types its title, the palette switch turns
// Home dark, every screen opened after that is dark too, and switching back makes them light.

type Key = 'bg' | 'bgI' | 'bgSI' | 't' | 'ts';
/** The palettes' colours as the browser computes them. */
const palettes: Record<'light' | 'dark', Record<Key, string>> = {
  light: {
    bg: 'rgb(232, 236, 249)',
    bgI: 'rgb(255, 255, 255)',
    bgSI: 'rgb(199, 210, 242)',
    t: 'rgb(0, 0, 0)',
    ts: 'rgb(130, 131, 153)',
  },
  dark: {
    bg: 'rgb(35, 35, 48)',
    bgI: 'rgb(0, 0, 0)',
    bgSI: 'rgb(130, 142, 173)',
    t: 'rgb(255, 255, 255)',
    ts: 'rgb(130, 131, 153)',
  },
};

/** A text of a screen, the palette key of its colour and of the first background behind it. */
interface Mark {
  text: string | RegExp;
  /**
   * A key and not a colour, so that one mark holds in both palettes: `t` is rgb(0, 0, 0) in light
   * and rgb(255, 255, 255) in dark.
   */
  colour: Key;
  behind: Key;
}

interface Screen {
  name: string;
  /**
   * Works from the screen before it in the road, or from Home for the first, so the order within a
   * road matters.
   */
  open: (page: Page) => Promise<void>;
  /** The title bar's title; the menu draws its own top rows. */
  title?: string;
  /**
   * May be empty, as for the menu on the way to the contact screen: the first road has checked its
   * colours.
   */
  marks: Mark[];
}

/**
 * Returns the click as a function, so that `roads` can be built before there is a page; `walk`
 * passes the page in later.
 */
const tap = (text: string) => (page: Page) => visibleText(page, text).click();

/** The roads from Home, each a run of screens opened one above the other and then left again. */
const roads: Screen[][] = [
  [
    {
      name: 'menu',
      open: (page) => page.getByLabel('Menu').locator('visible=true').click(),
      marks: [
        { text: 'Kestrova', colour: 't', behind: 'bg' },
        { text: 'V 1.0.0', colour: 'ts', behind: 'bg' },
        { text: 'Go to Home', colour: 't', behind: 'bgI' },
        { text: 'Show some love and share with your friends', colour: 't', behind: 'bgI' },
      ],
    },
    {
      name: 'about',
      open: tap('About Us'),
      title: 'About Us',
      marks: [{ text: /^Welcome to Kestrova!/, colour: 't', behind: 'bg' }],
    },
  ],
  [
    { name: 'menu', open: (page) => page.getByLabel('Menu').locator('visible=true').click(), marks: [] },
    {
      name: 'contact',
      open: tap('Contact Us'),
      title: 'Contact Us',
      marks: [
        {
          text: 'Give us your feedback which paper you want and which feature is not working :',
          colour: 't',
          behind: 'bgI',
        },
        { text: 'Name :', colour: 't', behind: 'bg' },
      ],
    },
  ],
  [
    {
      name: 'quiz',
      open: tap('Quiz'),
      title: 'Quiz',
      marks: [{ text: 'Based on India GK', colour: 'ts', behind: 'bg' }],
    },
  ],
  [
    {
      name: 'books',
      open: tap('Books'),
      title: 'Books',
      marks: [{ text: 'Rich Dad Poor Dad (Hindi)', colour: 't', behind: 'bgI' }],
    },
  ],
  [
    {
      name: 'a level screen',
      open: tap('Rajasthan Level'),
      title: 'Rajasthan Leval',
      marks: [{ text: 'Pre D.El.Ed (BSTC)', colour: 't', behind: 'bgI' }],
    },
    {
      name: 'a paper list',
      open: tap('Pre D.El.Ed (BSTC)'),
      title: 'Pre D.El.Ed (BSTC)',
      marks: [{ text: '2022', colour: 't', behind: 'bgSI' }],
    },
    {
      name: 'the viewer',
      open: tap('2022'),
      title: 'Pre D.El.Ed (BSTC)',
      marks: [
        { text: 'Pre D.El.Ed (BSTC) 2022', colour: 't', behind: 'bg' },
        {
          text: 'Check paper NAME , YEAR and SHIFT carefully, One PDF contains multiple PDFs',
          colour: 't',
          behind: 'bg',
        },
      ],
    },
  ],
];

/** An element's text colour and the first background colour met walking up from it. */
function coloursOf(element: Locator) {
  // Runs in the browser. A background left unset computes to rgba(0, 0, 0, 0), so such elements
  // are passed over; `behind` stays null if even the root has no other.
  return element.evaluate((el) => {
    let behind: string | null = null;
    for (let node: Element | null = el; node && behind === null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') behind = colour;
    }
    return { colour: getComputedStyle(el).color, behind };
  });
}

/** The title bar: its title's colour, the bar's own background, and the screen's behind it. */
function titleBarColours(heading: Locator) {
  // Needs the bar to be the heading's direct parent. The search for the screen starts one level
  // above the bar, otherwise the bar's own background would be found first.
  return heading.evaluate((el) => {
    const bar = el.parentElement!;
    let screen: Element | null = bar.parentElement;
    while (screen && getComputedStyle(screen).backgroundColor === 'rgba(0, 0, 0, 0)')
      screen = screen.parentElement;
    return {
      title: getComputedStyle(el).color,
      bar: getComputedStyle(bar).backgroundColor,
      screen: screen ? getComputedStyle(screen).backgroundColor : null,
    };
  });
}

/**
 * A paper list and the viewer above it share one title, so `first` keeps a double match from
 * failing Playwright's strict mode.
 */
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first();

/**
 * Only the row's visibility is waited for; the colours are read once, with no retry, so the
 * palette must be in place by then.
 */
async function expectHome(page: Page, palette: Record<Key, string>) {
  const row = visibleText(page, 'Rajasthan Level');
  await expect(row).toBeVisible();
  expect(await coloursOf(row)).toEqual({ colour: palette.t, behind: palette.bgI });
  expect(await coloursOf(page.getByTestId('home-title'))).toEqual({ colour: palette.t, behind: palette.bgI });
  // `ts` is the same grey in both palettes, so here the background tells light from dark.
  expect(await coloursOf(visibleText(page, 'Quiz'))).toEqual({ colour: palette.ts, behind: palette.bgI });
  expect(
    await page.getByTestId('home-title').evaluate((el) => {
      const row = el.parentElement!;
      let screen: Element | null = row.parentElement;
      while (screen && getComputedStyle(screen).backgroundColor === 'rgba(0, 0, 0, 0)')
        screen = screen.parentElement;
      return screen && getComputedStyle(screen).backgroundColor;
    }),
  ).toBe(palette.bg);
}

/** Opens every road from Home, checks each screen's colours, and goes back to Home. */
async function walk(page: Page, palette: Record<Key, string>) {
  for (const road of roads) {
    for (const screen of road) {
      await screen.open(page);
      // Every mark shows first: a screen that loads its content draws its title bar anew.
      for (const mark of screen.marks) await expect(visibleText(page, mark.text), screen.name).toBeVisible();
      if (screen.title !== undefined) {
        const title = heading(page, screen.title);
        await expect(title, screen.name).toBeVisible();
        expect(await titleBarColours(title), screen.name).toEqual({
          title: palette.t,
          bar: palette.bgI,
          screen: palette.bg,
        });
      }
      for (const mark of screen.marks) {
        expect(await coloursOf(visibleText(page, mark.text)), `${screen.name}: ${String(mark.text)}`).toEqual(
          {
            colour: palette[mark.colour],
            behind: palette[mark.behind],
          },
        );
      }
    }
    // Leaves the top screen first: in the first road, about by its Back button, then the menu,
    // which has no `title`, by Escape. The copy matters because `reverse` works in place and the
    // second walk needs the roads in their first order.
    for (const screen of [...road].reverse()) {
      if (screen.title !== undefined) await page.getByLabel('Back').locator('visible=true').click();
      else await page.keyboard.press('Escape');
    }
    await expectHome(page, palette);
  }
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test('Home types its title: empty at first, a letter at a time, whole by 700 ms and still whole at 1.4 s', async ({
  page,
}) => {
  // Must come before the load, so that the page's timers run on this clock.
  await page.clock.install();
  // Jumps a minute ahead and stops there; from here only `runFor` moves the page's time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  const title = page.getByTestId('home-title');
  await expect(title).toHaveText('');
  const shown: string[] = [];
  // Reads before each step: 28 readings from 0 to 1350 ms, and the one after the loop, at 1400 ms,
  // makes 29.
  for (let elapsed = 0; elapsed < 1400; elapsed += 50) {
    shown.push((await title.textContent()) ?? '');
    await page.clock.runFor(50);
  }
  shown.push((await title.textContent()) ?? '');
  // Drops only repeats next to each other, so a title seen wiped and typed again would leave extra
  // steps and fail the comparison.
  const steps = shown.filter((text, i) => i === 0 || text !== shown[i - 1]);
  expect(steps).toEqual(['', 'K', 'Ke', 'Kes', 'Kest', 'Kestr', 'Kestro', 'Kestrov', 'Kestrova']);
  // 700 / 50 is 14, and one more is 15: this covers the readings from 750 ms to 1400 ms.
  expect(shown.slice(Math.ceil(700 / 50) + 1).every((text) => text === 'Kestrova')).toBe(true);
});

test('the palette switch turns Home dark, every screen opened after it is dark, and back to light', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Kestrova');
  await expectHome(page, palettes.light);
  // Home stays beneath every screen: its title is not typed again on any return.
  await page.getByTestId('home-title').evaluate((el) => {
    // Counting starts now that the title is whole, so the first typing is left out. The counter
    // lives on the window, so a page load before the end would lose it.
    const changes = { count: 0 };
    (window as unknown as { __titleChanges: typeof changes }).__titleChanges = changes;
    new MutationObserver((records) => (changes.count += records.length)).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });

  await page.getByLabel('Theme').click();
  await expectHome(page, palettes.dark);
  await walk(page, palettes.dark);

  await page.getByLabel('Theme').click();
  await expectHome(page, palettes.light);
  await walk(page, palettes.light);
  await expect(page.getByTestId('home-title')).toHaveText('Kestrova');
  expect(
    await page.evaluate(
      () => (window as unknown as { __titleChanges: { count: number } }).__titleChanges.count,
    ),
  ).toBe(0);
});

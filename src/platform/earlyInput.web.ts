import { useLinkBuilder } from '@react-navigation/native';

/**
 * In the browser, Home's first frame is on screen before the app's code has run (the page carries
 * it, see tools/web/prerender.mjs), and the page keeps the last tap or Escape made on it meanwhile.
 * Called once the app answers input, this gives that input to the app: once at most, and only if
 * no input has reached the app since (the page drops what it kept when a later input reaches the
 * app; one arriving before the kept input is given cancels it here).
 */
export const EARLY_INPUT = '__kestrovaEarlyInput';

/** The attribute on a button of the drawn frame that holds the address it opens. */
export const OPENS_ATTRIBUTE = 'data-opens';

type Early = { tap: Element } | { key: string } | null;

/** The page's taker of the kept input; `kept` looks at it without taking it. */
type Taker = (() => Early) & { kept?: () => Early };

const LATER_INPUT = ['pointerdown', 'click', 'keydown'] as const;

const taker = () => (globalThis as Record<string, unknown>)[EARLY_INPUT] as Taker | undefined;

/** Set while the app starts on a screen a kept tap opened: the frame's input until it is taken. */
let sinceOpening: { last: Early; startedOn: string; stop: () => void } | null = null;

/**
 * Gives the app the input kept before it answered (see above). A tap whose button is no longer on
 * screen (the app started on the screen it opens and the frame is gone) is given as the address
 * of the screen it opens, to `open`.
 */
export function takeEarlyInput(open: (address: string) => void): void {
  let early: Early;
  let startedOn: string | null = null;
  if (sinceOpening) {
    ({ last: early, startedOn } = sinceOpening);
    sinceOpening.stop();
    sinceOpening = null;
  } else {
    early = taker()?.() ?? null;
  }
  if (!early) return;
  const stop = () => {
    clearTimeout(timer);
    for (const type of LATER_INPUT) window.removeEventListener(type, stop, true);
  };
  // Given after the render that called this has finished.
  const timer = setTimeout(() => {
    stop();
    if ('tap' in early) {
      const address = early.tap.isConnected ? null : openingOf(early.tap);
      if (early.tap.isConnected) (early.tap as HTMLElement).click();
      else if (address !== null && address !== startedOn) open(address);
    } else {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: early.key, cancelable: true }));
    }
  }, 0);
  for (const type of LATER_INPUT) window.addEventListener(type, stop, true);
}

/**
 * Writes on a button of Home the address of the screen it opens, so that a tap kept on the drawn
 * frame can start the app on that screen (`takeEarlyOpening`): the props to give the button, from
 * the route and parameters it opens. Used inside a screen of the navigation, whose addresses it
 * builds.
 */
export function useOpensOnTap(): (route: string, params?: object) => { dataSet?: { opens: string } } {
  const { buildHref } = useLinkBuilder();
  return (route, params) => {
    const address = buildHref(route, params);
    return address ? { dataSet: { opens: address } } : {};
  };
}

/**
 * When the kept input is a tap on a button of the frame that opens a screen, takes it and gives
 * that screen's address (a path of this page's own): the app then starts on that screen, with Home
 * beneath it, rather than take Home's frame over only to leave it at once. Null otherwise, and
 * the kept input stays for `takeEarlyInput`.
 */
export function takeEarlyOpening(): string | null {
  const take = taker();
  const early = take?.kept?.();
  if (!take || !early || !('tap' in early)) return null;
  const address = openingOf(early.tap);
  if (address === null) return null;
  take();
  keepFrameInput(address);
  return address;
}

/** The address a button of the frame opens (a path of this page's own), or null. */
function openingOf(tapped: Element): string | null {
  const address = tapped.closest(`[${OPENS_ATTRIBUTE}]`)?.getAttribute(OPENS_ATTRIBUTE);
  if (!address?.startsWith('/')) return null;
  const url = new URL(address, location.href);
  return url.origin === location.origin ? url.pathname + url.search : null;
}

/**
 * Until the app's first drawing replaces it, the frame stays on screen but nothing answers it
 * (the app has not taken it over): the last tap on it, or Escape, is kept for the app as the
 * page kept the one before, and given by `takeEarlyInput`.
 */
function keepFrameInput(startedOn: string) {
  const frame = Array.from(document.getElementById('root')?.children ?? []);
  const onTap = (event: Event) => {
    const target = event.target as Node | null;
    if (sinceOpening && target && frame.some((part) => part.isConnected && part.contains(target)))
      sinceOpening.last = { tap: target as Element };
  };
  const onKey = (event: KeyboardEvent) => {
    if (sinceOpening && event.key === 'Escape') sinceOpening.last = { key: event.key };
  };
  window.addEventListener('click', onTap, true);
  window.addEventListener('keydown', onKey, true);
  sinceOpening = {
    last: null,
    startedOn,
    stop: () => {
      window.removeEventListener('click', onTap, true);
      window.removeEventListener('keydown', onKey, true);
    },
  };
}

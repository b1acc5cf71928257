/**
 * In the browser, Home's first frame is on screen before the app's code has run (the page carries
 * it, see tools/web/prerender.mjs), and the page keeps the last tap or Escape made on it meanwhile.
 * Called once the app answers input, this gives that input to the app: once at most, and only if
 * no input has reached the app since (the page drops what it kept when a later input reaches the
 * app; one arriving before the kept input is given cancels it here).
 */
export const EARLY_INPUT = '__kestrovaEarlyInput';

type Early = { tap: Element } | { key: string } | null;

const LATER_INPUT = ['pointerdown', 'click', 'keydown'] as const;

export function takeEarlyInput(): void {
  const take = (globalThis as Record<string, unknown>)[EARLY_INPUT] as (() => Early) | undefined;
  const early = take?.();
  if (!early) return;
  const stop = () => {
    clearTimeout(timer);
    for (const type of LATER_INPUT) window.removeEventListener(type, stop, true);
  };
  // Given after the render that called this has finished.
  const timer = setTimeout(() => {
    stop();
    if ('tap' in early) {
      if (early.tap.isConnected) (early.tap as HTMLElement).click();
    } else {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: early.key, cancelable: true }));
    }
  }, 0);
  for (const type of LATER_INPUT) window.addEventListener(type, stop, true);
}

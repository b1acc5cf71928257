/**
 * In the browser, Home's first frame is on screen before the app's code has run (the page carries
 * it, see tools/web/prerender.mjs), and the page keeps the last tap or Escape made on it meanwhile.
 * Called once the app answers input, this gives that input to the app.
 */
export const EARLY_INPUT = '__kestrovaEarlyInput';

type Early = { tap: Element } | { key: string } | null;

export function takeEarlyInput(): void {
  const take = (globalThis as Record<string, unknown>)[EARLY_INPUT] as (() => Early) | undefined;
  const early = take?.();
  if (!early) return;
  // Given after the render that called this has finished.
  setTimeout(() => {
    if ('tap' in early) {
      if (early.tap.isConnected) (early.tap as HTMLElement).click();
    } else {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: early.key, cancelable: true }));
    }
  }, 0);
}

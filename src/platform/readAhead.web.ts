/** Runs a task of reading ahead once the page has nothing else to do. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/**
 * Prepares, once the page is idle, what the browser needs to lay out text marked with a
 * language: the first look-up of a language's script loads the browser's locale data (about
 * 7 ms here), and react-native-web looks it up for every text that carries a language.
 */
export function prepareLanguage(lang: string): void {
  whenIdle(() => {
    try {
      new Intl.Locale(lang).maximize();
    } catch {
      // An unknown language is looked up again when a text needs it, and fails the same way.
    }
  });
}

/**
 * Where the page's own script (tools/web/prerender/page.js) keeps, for the moment the app's code
 * begins to run, the asking for the code that a tap on Home's drawn frame will need; null once
 * that moment has passed (the page then asks at once).
 */
const CODE_FOR_EARLY_TAP = '__kestrovaCodeForEarlyTap';

/**
 * Called first thing as the app's start-up code runs: the pieces of code that a tap made on Home's
 * drawn frame while that code was on its way will need are asked for now. After the start-up code
 * rather than beside it: on a slow line, beside it they take half the line from it, so that it
 * comes last and all the work of starting the app waits for both; after it, that work runs while
 * they come.
 */
export function readAheadForEarlyTap(): void {
  const page = globalThis as Record<string, unknown>;
  const ask = page[CODE_FOR_EARLY_TAP];
  page[CODE_FOR_EARLY_TAP] = null;
  if (typeof ask === 'function') ask();
}

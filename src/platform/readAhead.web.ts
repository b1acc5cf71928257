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

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/**
 * The language to mark a text with, where it differs from the page's English: Hindi for text
 * in Devanagari, else `fallback` (Hindi for the options of a Hindi question, digits included).
 */
export function textLang(text: string, fallback?: 'hi'): 'hi' | undefined {
  return DEVANAGARI.test(text) ? 'hi' : fallback;
}

/**
 * The bank's data file, fetched as a piece of its own, apart from the start-up bundle. (Jest does
 * not run `import()`: tests replace this module.)
 */
export function readBankFile(): Promise<unknown> {
  return import('./questionBank.json');
}

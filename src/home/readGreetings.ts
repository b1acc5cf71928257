/**
 * The greetings' list, fetched as a piece of its own when first needed (or read ahead once the
 * app is idle), apart from the start-up bundle. (Jest does not run `import()`: tests replace this
 * module.)
 */
export function readGreetings(): Promise<readonly string[]> {
  return import('./greetings').then((module) => module.GreetingList);
}

/** The phone's bundle carries all of the app's data: nothing waits to be read ahead. */
export function whenIdle(_task: () => void): void {}

/** On the phone a text's language needs nothing prepared. */
export function prepareLanguage(_lang: string): void {}

/** The phone has no drawn frame to tap before its code runs. */
export function readAheadForEarlyTap(): void {}

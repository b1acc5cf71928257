/** The phone's document viewer comes with the app: there is no code to read ahead. */
export function readAheadViewerCode(): void {}

import type { DocumentDownloadStarted, StartOfflineSupport } from './types';

/** A phone app has all its code on the phone: nothing to do. */
export const startOfflineSupport: StartOfflineSupport = () => undefined;

/** Nothing on the phone downloads beside a document. */
export const documentDownloadStarted: DocumentDownloadStarted = () => () => undefined;

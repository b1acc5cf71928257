import type { StartOfflineSupport } from './types';

/** A phone app has all its code on the phone: nothing to do. */
export const startOfflineSupport: StartOfflineSupport = () => undefined;

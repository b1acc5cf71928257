import { Linking } from 'react-native';

import type { OpenExternal } from './types';

/**
 * Hands an address to the system, which opens it outside the app (browser, store, mail app).
 * The outcome is not examined: an address that no app takes is dropped silently.
 */
export const openExternal: OpenExternal = (url) => {
  try {
    Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // Nothing can open it; nothing to tell the user.
  }
};

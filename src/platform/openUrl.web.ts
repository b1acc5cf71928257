import type { OpenExternal } from './types';

/**
 * Opens an address in a new browser tab, exactly as given: the address is not re-encoded, so a
 * fully percent-encoded mail address reaches the mail handler unchanged.
 */
export const openExternal: OpenExternal = (url) => {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up is not reported.
  }
};

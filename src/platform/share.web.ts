import { showToast } from './toast';
import type { ShareText } from './types';

export type { ShareContent } from './types';

export const COPIED_NOTICE = 'Link copied to the clipboard';

/**
 * Shares through the browser's share sheet where there is one; otherwise copies the message to
 * the clipboard and says so. Rejects with an Error telling the failure when neither works. A
 * share sheet that the user dismissed is not a failure.
 */
export const shareText: ShareText = async (content) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
      // Fall through to the clipboard.
    }
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    try {
      await nav.clipboard.writeText(content.message);
      showToast(COPIED_NOTICE);
      return;
    } catch {
      // Reported below.
    }
  }
  throw new Error('Sharing is not available in this browser');
};

import { Share } from 'react-native';

import type { ShareText } from './types';

export type { ShareContent } from './types';

/**
 * Opens the system share sheet. Resolves when the text was shared or the sheet was dismissed;
 * rejects with an Error whose message tells the failure when the sheet cannot be opened.
 */
export const shareText: ShareText = async (content) => {
  await Share.share({ title: content.title, message: content.message });
};

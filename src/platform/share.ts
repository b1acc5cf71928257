import { Share } from 'react-native';

export interface ShareContent {
  title: string;
  message: string;
}

/**
 * Opens the system share sheet. Resolves when the text was shared or the sheet was dismissed;
 * rejects with an Error whose message tells the failure when the sheet cannot be opened.
 */
export async function shareText(content: ShareContent): Promise<void> {
  await Share.share({ title: content.title, message: content.message });
}

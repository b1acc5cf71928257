import { settings } from '@/config/settings';

/** What the title bar's share control hands to the share sheet. */
export const ShareMessage = Object.freeze({
  title: 'App link',
  message: `Install this app for Previous Year Papers , AppLink :${settings.StoreListingUrl}`,
});

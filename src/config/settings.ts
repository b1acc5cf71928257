import { appConfigExtra } from '@/platform/appConfig';
import { pageOrigin } from '@/platform/pageOrigin';

import stores from './stores.json';

/** The build settings, compiled in from the app config (`extra.settings` in app.config.js). */
export interface BuildSettings {
  /** The app's page in the app store; the share message and the update alert point there. */
  StoreListingUrl: string;
  /** Where the update check fetches the version document. */
  VersionDocumentUrl: string;
  /** The maker's page listing its other apps (Home's card). */
  OtherAppsUrl: string;
  /** The privacy policy page (menu tile). */
  PrivacyPolicyUrl: string;
  /** The text of the "This is me" alert on the menu's credit line. */
  CreditAlertMessage: string;
  InstagramPageUrl: string;
  FacebookPageUrl: string;
  TelegramChannelUrl: string;
  /** The address the contact form writes to. */
  SupportEmailAddress: string;
  /** The decorative picture over the document viewer. */
  ViewerImageUrl: string;
}

/** Which deployment data set of document links and cover addresses the build uses. */
export type DocumentSet = 'local' | 'production';

interface Extra {
  settings: BuildSettings;
  documentSet: DocumentSet;
  localStoreOrigin: string;
  manifest: { name: string; displayName: string };
}

const extra = appConfigExtra() as Extra | undefined;
if (!extra?.settings) {
  throw new Error('The app config carries no build settings (extra.settings).');
}

/** The document links and covers in use: the local document store or the production store. */
export const documentSet: DocumentSet = extra.documentSet === 'production' ? 'production' : 'local';

/**
 * Origin of the local document store, which serves the local data set. In the browser the store
 * is the server that served the page, whatever its port; the app config's origin serves builds
 * that have no page (a phone reaching the store through a forwarded port).
 */
export const localStoreOrigin: string = pageOrigin() ?? extra.localStoreOrigin;

/**
 * The local data set and the app config's local addresses are written against the store's
 * default origin; they are moved onto the origin that serves this build.
 */
export function onLocalOrigin(address: string, origin: string = localStoreOrigin): string {
  for (const written of new Set([stores.local.origin, extra!.localStoreOrigin])) {
    if (address.startsWith(`${written}/`)) return origin + address.slice(written.length);
  }
  return address;
}

export const settings: Readonly<BuildSettings> = Object.freeze(
  Object.fromEntries(
    Object.entries(extra.settings).map(([key, value]) => [
      key,
      documentSet === 'local' ? onLocalOrigin(value) : value,
    ]),
  ) as unknown as BuildSettings,
);

/** The app manifest: the name under which the root component is registered. */
export const appManifest = Object.freeze({ ...extra.manifest });

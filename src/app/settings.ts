import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

/** Which deployment data set of document links and cover addresses the build carries. */
export type DocumentSet = 'local' | 'production';

interface Extra {
  settings: BuildSettings;
  documentSet: DocumentSet;
  /** Local set only: the origin its tables are written against, and the store's own. */
  localTablesOrigin?: string;
  localStoreOrigin?: string;
  manifest: { name: string; displayName: string };
}

const extra = Constants.expoConfig?.extra as Extra | undefined;
if (!extra?.settings) {
  throw new Error('The app config carries no build settings (extra.settings).');
}

/** Local set only: the origin the local link tables are written against. */
export const localTablesOrigin: string | null = extra.localTablesOrigin ?? null;

/**
 * Origin of the local document store, which serves the local data set (null in a production
 * build). In the browser the store is the server that served the page, whatever its port; the
 * app config's origin serves builds that have no page (a phone reaching the store through a
 * forwarded port).
 */
export const localStoreOrigin: string | null = !extra.localStoreOrigin
  ? null
  : Platform.OS === 'web' && typeof window !== 'undefined' && /^https?:/.test(window.location?.origin ?? '')
    ? window.location.origin
    : extra.localStoreOrigin;

function onStoreOrigin(value: string): string {
  const configured = `${extra!.localStoreOrigin}/`;
  return localStoreOrigin !== null && value.startsWith(configured)
    ? `${localStoreOrigin}/${value.slice(configured.length)}`
    : value;
}

export const settings: Readonly<BuildSettings> = Object.freeze(
  Object.fromEntries(
    Object.entries(extra.settings).map(([key, value]) => [key, onStoreOrigin(value)]),
  ) as unknown as BuildSettings,
);

/** The app manifest: the name under which the root component is registered. */
export const appManifest = Object.freeze({ ...extra.manifest });

import { appConfigExtra } from '@/platform/appConfig';
import { pageOrigin } from '@/platform/pageOrigin';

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
  /** The base address that every document link of the build starts with. */
  documentStoreBase: string;
  manifest: { name: string; displayName: string };
}

const extra = appConfigExtra() as Extra | undefined;
if (!extra?.settings) {
  throw new Error('The app config carries no build settings (extra.settings).');
}

/** The document set this build carries. */
export const documentSet: DocumentSet = extra.documentSet === 'production' ? 'production' : 'local';

/** Local set only: the origins the local link tables and addresses are written against. */
const writtenOrigins = [extra.localTablesOrigin, extra.localStoreOrigin].filter((origin): origin is string =>
  Boolean(origin),
);

/**
 * Origin of the local document store, which serves the local data set (null in a production
 * build). In the browser the store is the server that served the page, whatever its port; the
 * app config's origin serves builds that have no page (a phone reaching the store through a
 * forwarded port).
 */
export const localStoreOrigin: string | null = extra.localStoreOrigin
  ? (pageOrigin() ?? extra.localStoreOrigin)
  : null;

/**
 * Moves a local address (a link of the local tables, an address of the app config) onto the
 * origin that serves this build. Production builds carry no local addresses: nothing moves.
 */
export function onLocalOrigin(address: string, origin: string | null = localStoreOrigin): string {
  if (origin === null) return address;
  for (const written of writtenOrigins) {
    if (address.startsWith(`${written}/`)) return origin + address.slice(written.length);
  }
  return address;
}

/** The base address of the build's document store, on the origin that serves this build. */
export const documentStoreBase: string = onLocalOrigin(extra.documentStoreBase ?? '');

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

// App config. The build settings live under `extra.settings` and are read through
// src/config/settings.ts. With the local document set, the version document, the viewer image and
// every paper and book come from the local document store; in the browser that is the server
// which served the page (src/config/settings.ts moves these addresses onto the page's origin).
// The document set (and the production store's origin and bucket) is a build setting read by
// tools/metro/document-set.js, which also gives the bundler that set's link tables alone.
const {
  DEFAULT_BUCKET,
  LOCAL_TABLES_ORIGIN,
  documentSet: readDocumentSet,
  productionStore,
  storeBase,
} = require('./tools/metro/document-set');

const localOrigin = process.env.KESTROVA_STORE_ORIGIN || LOCAL_TABLES_ORIGIN;
const documentSet = readDocumentSet();

const version = '1.0.0';

/**
 * Build settings that a build may be given from its environment, by variable. Their defaults
 * are placeholders on reserved hosts (example.com) until the maker supplies the real ones; a
 * release build refuses a placeholder (tools/android/release-guard.js).
 */
const SETTING_VARIABLES = {
  VersionDocumentUrl: 'KESTROVA_VERSION_URL',
  ViewerImageUrl: 'KESTROVA_VIEWER_IMAGE_URL',
  PrivacyPolicyUrl: 'KESTROVA_PRIVACY_POLICY_URL',
  SupportEmailAddress: 'KESTROVA_SUPPORT_EMAIL',
};

/** A setting's value: its variable's when the environment gives one, else the default. */
function setting(name, fallback) {
  return process.env[SETTING_VARIABLES[name]] || fallback;
}

/**
 * The store refuses an upload whose versionCode it has seen, so it follows the version
 * (major * 10000 + minor * 100 + patch); KESTROVA_VERSION_CODE sets it outright.
 */
function versionCodeFor(name, setting = process.env.KESTROVA_VERSION_CODE) {
  if (setting !== undefined && setting !== '') {
    const code = Number(setting);
    if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
      throw new Error(`KESTROVA_VERSION_CODE is a whole number from 1 to 2100000000, not "${setting}".`);
    }
    return code;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `The version "${name}" gives no versionCode: use major.minor.patch, minor and patch below 100.`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

module.exports = ({ config }) => ({
  ...config,
  // The label under the launcher icon; the root component's registration name is extra.manifest's.
  name: 'Kestrova',
  slug: 'kestrovaapp',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The light palette's background (src/theme/palettes.ts): the start window shows it alone
  // (plugins/withStartWindow.js).
  backgroundColor: '#e8ecf9',
  android: {
    package: 'com.kestrovadocs',
    versionCode: versionCodeFor(version),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#3b41e0' },
    // Kept documents live in the app's files; they are downloads, not the user's data to back up.
    allowBackup: false,
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    // Merged from the native libraries' manifests; the app needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  // The page's title and language; public/index.html and public/manifest.webmanifest carry the rest.
  web: { bundler: 'metro', output: 'single', name: 'Kestrova', lang: 'en' },
  plugins: [...(config.plugins || [])],
  extra: {
    ...(config.extra || {}),
    manifest: { name: 'kestrovaapp', displayName: 'kestrovaapp' },
    settings: {
      StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.kestrovadocs',
      VersionDocumentUrl: setting(
        'VersionDocumentUrl',
        documentSet === 'local'
          ? `${localOrigin}/version.json`
          : 'https://docs.example.com/kestrova/version.json',
      ),
      OtherAppsUrl: 'https://play.google.com/store/apps/developer?id=Tarnwell',
      PrivacyPolicyUrl: setting('PrivacyPolicyUrl', 'https://tarnwell.example.com/kestrova/privacy-policy'),
      CreditAlertMessage:
        'Kestrova is developed and maintained by Tarnwell; say hello on social media at @tarnwell.dev.',
      InstagramPageUrl: 'https://www.instagram.com/tarnwell.dev',
      FacebookPageUrl: 'https://www.facebook.com/tarnwell.dev',
      TelegramChannelUrl: 'https://t.me/kestrova_papers',
      SupportEmailAddress: setting('SupportEmailAddress', 'kestrova.support@example.com'),
      ViewerImageUrl: setting(
        'ViewerImageUrl',
        documentSet === 'local'
          ? `${localOrigin}/images/viewer.png`
          : 'https://docs.example.com/kestrova/viewer.png',
      ),
    },
    documentSet,
    // The base address of the store that every document link of the build starts with (the app
    // checks a link that reaches it from outside, such as a screen's address, against it).
    documentStoreBase:
      documentSet === 'local' ? storeBase(localOrigin, DEFAULT_BUCKET) : productionStore().base,
    ...(documentSet === 'local'
      ? { localTablesOrigin: LOCAL_TABLES_ORIGIN, localStoreOrigin: localOrigin }
      : {}),
  },
});

module.exports.SETTING_VARIABLES = SETTING_VARIABLES;

// App config. The build settings live under `extra.settings` and are read through
// src/config/settings.ts. With the local document set, the version document, the viewer image and
// every paper and book come from the local document store; in the browser that is the server
// which served the page (src/config/settings.ts moves these addresses onto the page's origin).
const stores = require('./src/config/stores.json');

const localOrigin = process.env.KESTROVA_STORE_ORIGIN || stores.local.origin;
const documentSet = process.env.KESTROVA_DOCUMENTS === 'production' ? 'production' : 'local';

module.exports = ({ config }) => ({
  ...config,
  name: 'kestrovaapp',
  slug: 'kestrovaapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.kestrovadocs',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#3b41e0' },
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  // The page's title and language; public/index.html and public/manifest.webmanifest carry the rest.
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Kestrova', lang: 'en' },
  plugins: [...(config.plugins || [])],
  extra: {
    ...(config.extra || {}),
    manifest: { name: 'kestrovaapp', displayName: 'kestrovaapp' },
    settings: {
      StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.kestrovadocs',
      VersionDocumentUrl:
        process.env.KESTROVA_VERSION_URL ||
        (documentSet === 'local'
          ? `${localOrigin}/version.json`
          : 'https://docs.example.com/kestrova/version.json'),
      OtherAppsUrl: 'https://play.google.com/store/apps/developer?id=Tarnwell',
      PrivacyPolicyUrl: 'https://tarnwell.example.com/kestrova/privacy-policy',
      CreditAlertMessage:
        'Kestrova is developed and maintained by Tarnwell; say hello on social media at @tarnwell.dev.',
      InstagramPageUrl: 'https://www.instagram.com/tarnwell.dev',
      FacebookPageUrl: 'https://www.facebook.com/tarnwell.dev',
      TelegramChannelUrl: 'https://t.me/kestrova_papers',
      SupportEmailAddress: 'kestrova.support@example.com',
      ViewerImageUrl:
        documentSet === 'local'
          ? `${localOrigin}/images/viewer.png`
          : 'https://docs.example.com/kestrova/viewer.png',
    },
    documentSet,
    localStoreOrigin: localOrigin,
  },
});

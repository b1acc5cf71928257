const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device services are reached only through src/platform, so that every screen can be tested
// with them replaced and the browser build can supply its own.
const features = ['home', 'menu', 'info', 'contact', 'catalogue', 'documents', 'quiz'];
const viaModule = (module) => `Use ${module}.`;
const androidDocumentFiles = [
  { name: 'expo-file-system', message: 'Use src/platform/documentStore (it keeps the files).' },
  { name: 'expo-file-system/legacy', message: 'Use src/platform/documentStore (it keeps the files).' },
  { name: 'react-native-pdf', message: 'Only the Android PDF view (PdfView.android.tsx) draws with it.' },
  { name: 'react-native-blob-util', message: 'Only the Android document files may use it.' },
];
const deviceModules = [
  {
    name: 'react-native',
    importNames: [
      'Linking',
      'Share',
      'BackHandler',
      'ToastAndroid',
      'Alert',
      'Platform',
      'StatusBar',
      'Vibration',
      'Clipboard',
      'AppState',
      'Appearance',
      'PermissionsAndroid',
      'NativeModules',
      'DeviceEventEmitter',
      'I18nManager',
      'Keyboard',
    ],
    message: 'Device services are reached through the modules in src/platform.',
  },
  { name: 'expo-haptics', message: viaModule('src/platform/haptics') },
  { name: 'expo-application', message: viaModule('src/platform/version') },
  { name: 'expo-constants', message: viaModule('src/platform/appConfig or src/platform/version') },
  { name: 'expo-status-bar', message: viaModule('src/platform/statusBar') },
  { name: 'expo-clipboard', message: 'Use src/platform/share.' },
  { name: 'expo-asset', message: 'Use the modules in src/platform.' },
  { name: 'expo-linking', message: viaModule('src/platform/openUrl') },
  { name: 'expo-web-browser', message: viaModule('src/platform/openUrl') },
  { name: 'expo-splash-screen', message: 'Use the modules in src/platform.' },
  { name: 'expo-system-ui', message: 'Use the modules in src/platform.' },
];

// The shell (src/app) puts the features together; nothing below it reaches back up. Route names
// and parameter types are in src/navigation.
const shellImports = [
  {
    regex: '^(@/app|(\\.\\./)+app)(/|$)',
    message: 'Only the shell and the entry import src/app; route types are in src/navigation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.bench/*',
      'public/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.android.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...deviceModules, ...androidDocumentFiles], patterns: shellImports },
      ],
    },
  },
  {
    files: ['src/**/*.android.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: deviceModules, patterns: shellImports }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: shellImports }] },
  },
  // Tests reach the device modules to fake them.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: shellImports }] },
  },
  // The shell itself, and its tests, put everything together.
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [...deviceModules, ...androidDocumentFiles] }] },
  },
  { files: ['src/app/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  // No file reaches itself through others, and a feature reaches another only through the
  // routes: the shell (app), configuration, platform, theme and shared UI serve them all.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
              message:
                'Features meet through the routes (src/navigation/routes.ts), not by importing each other.',
            })),
            // The route types are a leaf that every feature may import.
            {
              target: './src/navigation',
              from: [...features, 'app', 'theme', 'ui'].map((name) => `./src/${name}`),
              message: 'The route types import no screen, feature or shell.',
            },
          ],
        },
      ],
    },
  },
  // Pictures are required the React Native way.
  { rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // The document set's link tables are resolved by the bundler and Jest (tools/metro/document-set.js).
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^@document-set/'] }] } },
  {
    files: ['tools/**/*.{js,mjs,cjs}', 'bench/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  // The service worker's code runs in the browser; the build fills in its constants.
  {
    files: ['tools/web/service-worker.source.mjs'],
    languageOptions: {
      globals: {
        ...require('globals').serviceworker,
        __LINE_MESSAGES__: 'readonly',
        __PDFJS_CACHE__: 'readonly',
        __START_PAGE__: 'readonly',
        __PDFJS_ON_DEMAND__: 'readonly',
      },
    },
  },
  // The page's own script runs in the browser (tools/web/prerender.mjs).
  { files: ['tools/web/prerender/page.js'], languageOptions: { globals: { ...require('globals').browser } } },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);

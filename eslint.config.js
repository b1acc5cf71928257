const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device services are reached only through src/platform, so that every screen can be tested
// with them replaced and the browser build can supply its own.
const platformOnly = [
  {
    name: 'react-native',
    importNames: ['Linking', 'Share', 'BackHandler', 'ToastAndroid', 'Alert'],
    message: 'Use the modules in src/platform.',
  },
  { name: 'expo-haptics', message: 'Use src/platform/haptics.' },
  { name: 'expo-application', message: 'Use src/platform/version.' },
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
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  // Pictures are required the React Native way.
  { rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // The document set's link tables are resolved by the bundler and Jest (tools/document-set.js).
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^@document-set/'] }] } },
  {
    files: ['tools/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...require('globals').node } },
  },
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

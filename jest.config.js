// Two projects: screens and logic run under the Android preset (the back key and toasts exist
// there); the browser variants of the platform modules (`*.web.test.ts(x)`) run under the web preset.
// The document set's link tables resolve as the bundler resolves them (tools/metro/document-set.js).
const { linkTableFiles } = require('./tools/metro/document-set');

const documentSetFiles = Object.fromEntries(
  Object.entries(linkTableFiles()).map(([name, file]) => [`^${name}$`, file]),
);
const shared = {
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { ...documentSetFiles, '^@/(.*)$': '<rootDir>/src/$1' },
};
const ignored = ['/node_modules/', '/e2e/', '/dist(-[a-z]+)?/'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

// The bundler's settings: Expo's, with the project's own (tools/metro/metro-settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const {
  withAppConfigInCacheKey,
  withDocumentSet,
  withKestrovaSettings,
} = require('./tools/metro/metro-settings');

module.exports = withAppConfigInCacheKey(withDocumentSet(withKestrovaSettings(getDefaultConfig(__dirname))));

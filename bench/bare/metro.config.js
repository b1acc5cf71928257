// The bare page is built the way the app is, and takes its packages from the app's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withKestrovaSettings } = require('../../tools/metro/metro-settings');

const root = path.resolve(__dirname, '../..');
const config = withKestrovaSettings(getDefaultConfig(__dirname));
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;

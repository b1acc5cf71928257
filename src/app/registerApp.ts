import { AppRegistry } from 'react-native';

import { appManifest } from '@/config/settings';

import { App } from './App';

/**
 * Registers the root component `App` under the manifest's name, which is the name it is started
 * under (index.ts) and drawn under at build time for the web page's first frame
 * (tools/web/prerender/entry.js). Returns that name.
 */
export function registerApp(): string {
  AppRegistry.registerComponent(appManifest.name, () => App);
  return appManifest.name;
}

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appManifest } from './src/config/settings';

// Registered under the manifest's name, and under the name the Expo runtime starts.
AppRegistry.registerComponent(appManifest.name, () => App);
registerRootComponent(App);

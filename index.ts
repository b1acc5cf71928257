import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appManifest } from './src/config/settings';

// Registered under the manifest's name, and under the name the Expo runtime starts. The first
// render is a transition, so that it yields to the browser between pieces of work: in the
// browser, Home's first frame is on screen already (drawn into the page) and stays answerable.
AppRegistry.registerComponent(appManifest.name, () => App);
startTransition(() => registerRootComponent(App));

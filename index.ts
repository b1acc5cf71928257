import { App } from './src/app/App';
import { registerApp } from './src/app/registerApp';
import { startApp } from './src/platform/appStart';

// The root component, registered under the manifest's name, then started: on the phone through
// Expo's entry, in the browser into the page, taking over the first frame the page carries.
startApp(registerApp(), App);

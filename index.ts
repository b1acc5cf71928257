import { App } from './src/app/App';
import { registerApp } from './src/app/registerApp';
import { startApp } from './src/platform/appStart';
import { readAheadForEarlyTap } from './src/platform/readAhead';

// First, before the app's own modules run: the code a tap on the drawn frame will need. Then the
// root component, registered under the manifest's name, started: on the phone through Expo's
// entry, in the browser into the page, taking over the first frame the page carries.
readAheadForEarlyTap();
startApp(registerApp(), App);

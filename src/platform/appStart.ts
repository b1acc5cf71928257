import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { StartApp } from './types';

/**
 * The phone starts the component registered under the name Expo's native project asks for; the
 * first render is a transition, as in the browser.
 */
export const startApp: StartApp = (_appKey, App) => {
  startTransition(() => registerRootComponent(App));
};

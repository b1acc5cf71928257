// Expo's runtime in the browser (the loader of the code files that arrive after start-up, and
// the globals a page lacks) is set up by the package's main module.
import 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { guardPresses } from './presses.web';
import type { StartApp } from './types';

/**
 * The mark the app puts on the page's root once React holds it. Until then the page's own script
 * keeps the last tap made on Home's first frame (tools/web/prerender/page.js reads this mark);
 * from then on React answers taps itself.
 */
export const APP_STARTED = 'data-app-started';

/**
 * Runs the app in the page's root. On Home's address the page has put Home's first frame, drawn
 * at build time from the same app (tools/web/prerender.mjs), into the root: the app takes that
 * frame over (hydration) instead of drawing it again. The first render is a transition, so that
 * it yields to the browser between pieces of work and the frame on screen stays answerable.
 */
export const startApp: StartApp = (appKey) => {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start the app in');
  const hydrate = rootTag.firstElementChild !== null;
  guardPresses(window);
  startTransition(() => {
    AppRegistry.runApplication(appKey, { rootTag, hydrate });
  });
  rootTag.setAttribute(APP_STARTED, '');
};

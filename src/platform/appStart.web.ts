// Expo's runtime in the browser (the loader of the code files that arrive after start-up, and
// the globals a page lacks) is set up by the package's main module.
import 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { takeEarlyOpening } from './earlyInput.web';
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
 *
 * When a button of the frame that opens a screen was tapped before the app ran, the app starts on
 * that screen's address instead, as a tab opened there does (Home beneath it, drawn when the
 * reader goes back to it): the frame, its tapped button pressed, stays on screen until the
 * screen's first drawing replaces it, and Home is not taken over only to be left at once.
 */
export const startApp: StartApp = (appKey) => {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start the app in');
  const opening = takeEarlyOpening();
  // The navigation reads the address as it starts, and puts Home's address beneath it.
  if (opening !== null) window.history.replaceState(null, '', opening);
  const hydrate = rootTag.firstElementChild !== null && opening === null;
  guardPresses(window);
  startTransition(() => {
    AppRegistry.runApplication(appKey, { rootTag, hydrate });
  });
  rootTag.setAttribute(APP_STARTED, '');
};

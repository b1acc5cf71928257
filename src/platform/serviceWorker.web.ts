import { debugLog } from './log';
import type { StartOfflineSupport } from './types';

/** Written next to index.html by the web build (tools/web/service-worker.mjs); it serves the whole site. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app's files, so that the app starts and every
 * screen opens offline. It waits until the page has loaded and the browser is idle, so that
 * start-up shares nothing with the worker's downloads. A newer build's worker waits until no
 * page of the app is open, and takes over at the next start.
 */
export const startOfflineSupport: StartOfflineSupport = () => {
  // The development server has no worker; workers need a secure context (https, localhost).
  if (__DEV__ || typeof window === 'undefined' || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = () =>
    whenIdle(() => {
      container
        .register(SERVICE_WORKER_URL, { scope: '/' })
        .catch((error: unknown) => debugLog('Offline support could not start:', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

function whenIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

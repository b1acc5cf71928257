import { debugLog } from './log';
import messages from './serviceWorkerMessages.json';
import type { DocumentDownloadStarted, StartOfflineSupport } from './types';

/** Written next to index.html by the web build (tools/web/service-worker.mjs); it serves the whole site. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * The page's line, as the service worker's background downloads see it: busy while a document
 * downloads or a script the page asked for (a screen's code, the viewer's) is on its way. The
 * worker keeps the app's files only while it is free, so that on a slow line it never delays
 * what the student waits for.
 */
let downloads = 0;
let scriptsLoading = 0;
const lineWatchers = new Set<() => void>();

const lineBusy = () => downloads > 0 || scriptsLoading > 0;
const lineChanged = () => {
  for (const watcher of [...lineWatchers]) watcher();
};

export const documentDownloadStarted: DocumentDownloadStarted = () => {
  downloads += 1;
  lineChanged();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    downloads -= 1;
    lineChanged();
  };
};

/** Whether the browser has brought a file already (it keeps each one's timing). */
const broughtAlready = (url: string) =>
  typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(url).length > 0;

/** Code on its way to the page: a script it adds (a lazy chunk), or one asked for ahead. */
const CODE = 'script[src], link[rel="preload"][as="script"]';

/**
 * Counts the code on its way to the page until each file has loaded or failed, including what the
 * page's own script asked for ahead before this started and the browser has not yet brought.
 */
function watchScripts() {
  const follow = (node: Node) => {
    if (!(node instanceof Element) || !node.matches(CODE)) return;
    if (broughtAlready((node as HTMLScriptElement).src || (node as HTMLLinkElement).href)) return;
    scriptsLoading += 1;
    lineChanged();
    let done = false;
    const settled = () => {
      if (done) return;
      done = true;
      scriptsLoading -= 1;
      lineChanged();
    };
    node.addEventListener('load', settled, { once: true });
    node.addEventListener('error', settled, { once: true });
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(follow);
  }).observe(document.documentElement, { childList: true, subtree: true });
  // What the page's own script asked for ahead, before this started.
  document.querySelectorAll('link[rel="preload"]').forEach(follow);
}

/** Runs `task` once the line is free (now, if it is). */
function whenLineFree(task: () => void) {
  if (!lineBusy()) {
    task();
    return;
  }
  const watcher = () => {
    if (lineBusy()) return;
    lineWatchers.delete(watcher);
    task();
  };
  lineWatchers.add(watcher);
}

const lineState = () => ({ type: messages.line, busy: lineBusy() });

/** Answers a worker that asks about the line (one that starts installing does). */
function answerWorkers(container: ServiceWorkerContainer) {
  container.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== messages.askLine) return;
    (event.source as ServiceWorker | null)?.postMessage(lineState());
  });
  container.startMessages?.();
}

/**
 * Tells the worker that is installing (the first one, or a new build's) of every change, also
 * one that a page before this one registered.
 */
function tellInstallingWorker(container: ServiceWorkerContainer) {
  let registration: ServiceWorkerRegistration | undefined;
  const tell = () => registration?.installing?.postMessage(lineState());
  lineWatchers.add(tell);
  void container.getRegistration().then(
    (found) => {
      registration ??= found;
      tell();
    },
    () => undefined,
  );
  return (registered: ServiceWorkerRegistration) => {
    registration = registered;
    tell();
  };
}

/**
 * Registers the service worker that keeps the app's files, so that the app starts and every
 * screen opens offline. It waits until the page has loaded, the browser is idle and the line is
 * free, so that start-up and the first screen's code share nothing with the worker's downloads.
 * A newer build's worker waits until no page of the app is open, and takes over at the next start.
 */
export const startOfflineSupport: StartOfflineSupport = () => {
  // The development server has no worker; workers need a secure context (https, localhost).
  if (__DEV__ || typeof window === 'undefined' || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  if (!container) return;
  watchScripts();
  answerWorkers(container);
  const registered = tellInstallingWorker(container);
  const register = () =>
    whenIdle(() =>
      whenLineFree(() =>
        whenIdle(() => {
          container
            .register(SERVICE_WORKER_URL, { scope: '/' })
            .then(registered)
            .catch((error: unknown) => debugLog('Offline support could not start:', error));
        }),
      ),
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};

function whenIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

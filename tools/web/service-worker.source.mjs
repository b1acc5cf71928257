// The web build's service worker. tools/web/service-worker.mjs bundles it with Workbox's modules
// and writes the list of files to keep in place of `self.__WB_MANIFEST`.
//
// - Precached: the app (index.html, the entry, every lazy chunk: screens, question bank,
//   greetings, pdf.js), its pictures and manifest, and pdf.js's worker.
// - pdf.js's other files under /pdfjs/ (character maps, standard fonts, image decoders) are kept
//   the first time a paper asks for one, so that the paper opens offline afterwards; those a
//   paper fetched before the worker took the page are taken from the HTTP cache when it does.
// - Navigations to any screen address get the precached page (kept as `/`).
// - Pictures from elsewhere (book covers, the viewer's picture) are kept after their first showing.
// Documents and the version document are never touched.
//
// The precache is the background's: it takes turns with the page. While a page says its line is
// busy (a document downloading, code it waits for), no new file is fetched; a file the page has
// just fetched comes from the browser's HTTP cache (hashed names are kept for a year, the others
// are revalidated by their ETag), never downloaded again.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

// Filled in by the build: the page's message names, the name of the cache of pdf.js's on-demand
// files, which carries pdf.js's version (its files keep their names across versions), the
// address the page is kept at, and the list of those on-demand files.
const MESSAGES = __LINE_MESSAGES__;
const PDFJS_CACHE = __PDFJS_CACHE__;
const START_PAGE = __START_PAGE__;
/** pdf.js's on-demand files of this build, under /pdfjs/. */
const PDFJS_ON_DEMAND = __PDFJS_ON_DEMAND__;
const PDFJS_CACHE_PREFIX = 'kestrova-pdfjs-';

/**
 * Addresses a navigation may have that are not screens: the store, the version document, the
 * local server's switches, and files (a dot and an extension in the path; screen parameters in
 * the query, such as a title "B.Ed", do not count).
 */
const NOT_SCREENS = [/^\/v0\//, /^\/version\.json(?:\?|$)/, /^\/__/, /^[^?]*\/[^/?]*\.[A-Za-z0-9]+(?:\?|$)/];

/** The browser ends an install that runs for five minutes: pauses stop short of that. */
const PAUSES_MS = 4 * 60 * 1000;

// --- Taking turns with the pages ---------------------------------------------------------------

/** The windows whose line is busy, by client id. */
const busyWindows = new Set();
let wake = () => undefined;
let pausedMs = 0;

self.addEventListener('message', (event) => {
  const id = event.source && 'id' in event.source ? event.source.id : null;
  if (!id || !event.data || event.data.type !== MESSAGES.line) return;
  if (event.data.busy) busyWindows.add(id);
  else busyWindows.delete(id);
  wake();
});

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

/** Asks every open window once whether its line is busy (their answers come as messages). */
let asked = null;
function askWindows() {
  asked ??= windows().then((open) => {
    for (const client of open) client.postMessage({ type: MESSAGES.askLine });
    return new Promise((done) => setTimeout(done, 200));
  });
  return asked;
}

/** Resolves when no open window's line is busy (or the pauses have run their course). */
async function lineFree() {
  const started = Date.now();
  while (busyWindows.size > 0 && pausedMs + (Date.now() - started) < PAUSES_MS) {
    // A window closed while busy holds nothing.
    const open = new Set((await windows()).map((client) => client.id));
    for (const id of busyWindows) if (!open.has(id)) busyWindows.delete(id);
    if (busyWindows.size === 0) break;
    await new Promise((done) => {
      wake = done;
      setTimeout(done, 1000);
    });
  }
  pausedMs += Date.now() - started;
}

const isInstall = (event) => event?.type === 'install';

/**
 * The precache's fetches, only while the pages' lines are free. Workbox keeps the files one at a
 * time, each whole before the next is asked for, so a download that starts meanwhile shares the
 * line with one file at most.
 */
const takingTurns = {
  requestWillFetch: async ({ request, event }) => {
    if (!isInstall(event)) return request;
    await askWindows();
    await lineFree();
    // Workbox reloads files that have a revision; a revalidation serves what the page has
    // just fetched from the HTTP cache and fetches anything else once.
    return request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request;
  },
};

// --- Routes ------------------------------------------------------------------------------------

setCacheNameDetails({ prefix: 'kestrova' });
addPlugins([takingTurns]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new build's worker waits until no page of the app is open; the first one takes the page.
clientsClaim();

registerRoute(new NavigationRoute(createHandlerBoundToURL(START_PAGE), { denylist: NOT_SCREENS }));

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/pdfjs/'),
  new CacheFirst({
    cacheName: PDFJS_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

registerRoute(
  ({ request, url }) => request.destination === 'image' && url.pathname !== '/version.json',
  new StaleWhileRevalidate({
    cacheName: 'kestrova-pictures',
    plugins: [
      // Pictures from another origin come opaque (status 0).
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 40, maxAgeSeconds: 60 * 24 * 60 * 60 }),
    ],
  }),
);

/**
 * A paper opened before this worker took the page fetched its on-demand files past it: they are
 * in the browser's HTTP cache, and are kept from there (no request goes out for them).
 */
async function keepOnDemandFilesFetched() {
  const cache = await caches.open(PDFJS_CACHE);
  await Promise.all(
    PDFJS_ON_DEMAND.map(async (path) => {
      if (await cache.match(path)) return;
      const answer = await fetch(path, { cache: 'only-if-cached', mode: 'same-origin' }).catch(() => null);
      if (answer?.status === 200) await cache.put(path, answer);
    }),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      // pdf.js's files of another version are of no use to this one.
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(PDFJS_CACHE_PREFIX) && name !== PDFJS_CACHE)
              .map((name) => caches.delete(name)),
          ),
        ),
      keepOnDemandFilesFetched().catch(() => undefined),
    ]),
  );
});

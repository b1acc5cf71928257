// Writes the web build's service worker (dist/sw.js) with Workbox, over the exported files. It
// keeps every file the app can need in its own cache, so that the app starts and every screen
// opens offline once it has been visited:
// - precached: index.html, the entry and every lazy chunk (screens, question bank, pdf.js), the
//   pictures, icons, manifest, and pdf.js's worker with the character maps, fonts and decoders it
//   asks for on demand;
// - navigations to any screen address get the precached index.html;
// - pictures from elsewhere (book covers, the viewer's picture) are kept after their first showing.
// Documents and the version document are never touched: the viewer keeps documents in its own
// cache (src/documents/webDocumentCache.ts), and the update check must always ask the network.
//
// A new build's worker installs in the background and waits; it takes over when no page of the
// app is open any more, i.e. at the next start. It never reloads a page.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Addresses a navigation may have that are not screens: the store, the version document, the
 * local server's switches, and files (a dot and an extension in the path; screen parameters in
 * the query, such as a title "B.Ed", do not count).
 */
const notScreens = [/^\/v0\//, /^\/version\.json(?:\?|$)/, /^\/__/, /^[^?]*\/[^/?]*\.[A-Za-z0-9]+(?:\?|$)/];

export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    swDest: resolve(distDir, SERVICE_WORKER_FILE),
    globPatterns: ['**/*.{html,js,mjs,css,json,webmanifest,png,jpg,svg,ico,ttf,woff,woff2,pfb,bcmap,wasm}'],
    // Not needed by the app (the build's own notes, licences) or served precompressed twins.
    globIgnores: ['metadata.json', '**/*.map', '**/LICENSE*', '**/*.gz', '**/*.br'],
    // pdf.js's worker is 1.3 MB; nothing the app needs may be left out for its size.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Exported code and pictures carry their content's hash in their names.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.[a-z0-9]+$/,
    cacheId: 'kestrova',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notScreens,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.destination === 'image' && url.pathname !== '/version.json',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'kestrova-pictures',
          // Pictures from another origin come opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 40, maxAgeSeconds: 60 * 24 * 60 * 60 },
        },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const distDir = resolve(process.argv[2] || 'dist');
  const { count, size } = await writeServiceWorker(distDir);
  console.log(`${SERVICE_WORKER_FILE}: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

// Writes the web build's service worker (dist/sw.js): tools/web/service-worker.source.mjs bundled
// with Workbox's modules, and given the list of files it keeps (Workbox's injectManifest).
//
// What it keeps is small: the app's shell and the viewer's code (see PRECACHED). pdf.js's other
// files (168 character maps, standard fonts, image decoders: 2.6 MB, which most papers never
// ask for) are kept by the worker when a paper first needs one.
//
// A new build's worker installs in the background and waits; it takes over when no page of the
// app is open any more, i.e. at the next start. It never reloads a page.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { getManifest, injectManifest } from 'workbox-build';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const SERVICE_WORKER_FILE = 'sw.js';
/** The address the app's page is kept at (and served at for every screen's address). */
const START_PAGE = '/';

/**
 * Names that carry a hash of the file's content: Metro's chunks (`index-<hash>.js`, a dash) and
 * its pictures (`moon.<hash>.png`, a dot). Such a file never changes under its name, so the
 * worker keeps it by its address alone and takes it from the browser's HTTP cache when the page
 * has just fetched it. (The local server sends them as immutable by the same rule.)
 */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * The files kept at install, in the order they are fetched: what the app needs to start and
 * show every screen, then the viewer's code.
 */
const PRECACHED = [
  'index.html',
  '_expo/static/js/web/index-*.js',
  '_expo/static/js/web/first-frame-*.js',
  '_expo/static/js/web/lazyScreens-*.js',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  '_expo/static/js/web/greetings-*.js',
  '_expo/static/js/web/questionBank-*.js',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/static/js/web/pdf-*.js',
  'pdfjs/pdf.worker.min.mjs',
  // Any other chunk or style sheet of the export.
  '_expo/static/**/*.{js,css}',
];

/**
 * The manifest in the order of PRECACHED (Workbox lists files alphabetically), with the page
 * kept under the address the browser opened it at, `/`, so that it is not fetched again as
 * `/index.html`.
 */
function inOrder(entries) {
  const rank = (url) => {
    const at = PRECACHED.findIndex((pattern) => globToRegExp(pattern).test(url));
    return at === -1 ? PRECACHED.length : at;
  };
  const manifest = [...entries]
    .sort((a, b) => rank(a.url) - rank(b.url))
    .map((entry) => (entry.url === 'index.html' ? { ...entry, url: START_PAGE } : entry));
  return { manifest, warnings: [] };
}

/** A glob of PRECACHED as a regular expression (`**`, `*`, `{a,b}`). */
function globToRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      source += '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

const manifestOptions = (distDir) => ({
  globDirectory: distDir,
  globPatterns: PRECACHED,
  globIgnores: ['**/*.map', '**/*.gz', '**/*.br'],
  // pdf.js's worker is 1.3 MB; nothing the app needs may be left out for its size.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  dontCacheBustURLsMatching: HASHED_NAME,
  manifestTransforms: [inOrder],
});

/** The files the worker of the build in `distDir` keeps at install: [{ url, revision }]. */
export async function precacheManifest(distDir) {
  const { manifestEntries, warnings } = await getManifest(manifestOptions(distDir));
  return { entries: manifestEntries, warnings };
}

/** pdf.js's on-demand files in the build (character maps, standard fonts, decoders), as addresses. */
function onDemandFiles(distDir) {
  const pdfjsDir = join(distDir, 'pdfjs');
  if (!existsSync(pdfjsDir)) return [];
  return readdirSync(pdfjsDir, { recursive: true })
    .map((name) => String(name).split(sep).join('/'))
    .filter((name) => /^(cmaps|standard_fonts|wasm)\//.test(name) && !/(^|\/)LICENSE/.test(name))
    .filter((name) => !/\.(gz|br|map)$/.test(name) && statSync(join(pdfjsDir, name)).isFile())
    .sort()
    .map((name) => `/pdfjs/${name}`);
}

/** The worker's code with Workbox's modules, minified, written to `file`. */
async function bundleWorker(file, distDir) {
  const messages = JSON.parse(readFileSync(join(root, 'src/platform/serviceWorkerMessages.json'), 'utf8'));
  const pdfjs = JSON.parse(readFileSync(join(root, 'node_modules/pdfjs-dist/package.json'), 'utf8'));
  const bundle = await rollup({
    input: join(root, 'tools/web/service-worker.source.mjs'),
    plugins: [
      nodeResolve({ browser: true }),
      replace({
        preventAssignment: true,
        values: {
          'process.env.NODE_ENV': JSON.stringify('production'),
          __LINE_MESSAGES__: JSON.stringify(messages),
          __PDFJS_CACHE__: JSON.stringify(`kestrova-pdfjs-${pdfjs.version}`),
          __START_PAGE__: JSON.stringify(START_PAGE),
          __PDFJS_ON_DEMAND__: JSON.stringify(onDemandFiles(distDir)),
        },
      }),
      terser(),
    ],
  });
  try {
    await bundle.write({ file, format: 'iife', sourcemap: false });
  } finally {
    await bundle.close();
  }
}

export async function writeServiceWorker(distDir) {
  const scratch = mkdtempSync(join(tmpdir(), 'kestrova-sw-'));
  try {
    const source = join(scratch, SERVICE_WORKER_FILE);
    await bundleWorker(source, distDir);
    const { count, size, warnings } = await injectManifest({
      ...manifestOptions(distDir),
      swSrc: source,
      swDest: resolve(distDir, SERVICE_WORKER_FILE),
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const distDir = resolve(process.argv[2] || 'dist');
  const { count, size } = await writeServiceWorker(distDir);
  console.log(`${SERVICE_WORKER_FILE}: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

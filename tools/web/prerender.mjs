// Draws Home's first frame into the web build's index.html, so that the page shows Home before
// its code has arrived; the app then takes the drawn frame over (hydration) instead of drawing it
// again. The frame is the app's own first render, made by the same bundler from the same sources
// (tools/web/prerender/entry.js) and run here without a window. Other addresses (a reload on an inner
// screen) never show it: the page's own script (tools/web/prerender/page.js) puts it in only on Home's
// address, and on the others asks at once for the pieces of code their screen needs, as the route
// manifest names them (src/app/routeManifest.ts). A fault while drawing is reported at its place in
// the sources (through the bundle's source map).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { minify } from 'terser';

const root = fileURLToPath(new URL('../..', import.meta.url));
const BUNDLE_NAME = 'first-frame.js';

/** Runs a bundle made for the browser in a fresh context with no window or document. */
function runBundle(code) {
  // Nothing the bundle starts (timers, React's message channel) may keep the process alive.
  const quiet =
    (start) =>
    (...args) =>
      start(...args).unref();
  class QuietChannel {
    constructor() {
      const port = (other) => ({
        onmessage: null,
        postMessage: (data) => setImmediate(() => this[other].onmessage?.({ data })).unref(),
        close() {},
      });
      this.port1 = port('port2');
      this.port2 = port('port1');
    }
  }
  const context = {
    console,
    setTimeout: quiet(setTimeout),
    clearTimeout,
    setInterval: quiet(setInterval),
    clearInterval,
    setImmediate: quiet(setImmediate),
    clearImmediate,
    queueMicrotask,
    MessageChannel: QuietChannel,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    performance,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: BUNDLE_NAME });
  return context;
}

/**
 * A fault of the bundle, told at its place in the sources: the message, the first place in the
 * project's own files (outside node_modules) and the calls that led there.
 */
function faultInSources(error, sourceMap) {
  const message = String(error?.message ?? error);
  const places = [];
  for (const line of String(error?.stack ?? '').split('\n')) {
    const at = line.match(/^\s*at (?:(.+?) \()?\S*first-frame\.js:(\d+):(\d+)\)?$/);
    if (!at) continue;
    const origin = sourceMap.findOrigin(Number(at[2]), Number(at[3]));
    if (!origin.fileName) continue;
    // The map names the sources from the project's folder.
    const file = origin.fileName.replace(/^(?:\.\.\/)*\/?/, '');
    const place = `${file}:${origin.lineNumber}:${origin.columnNumber}`;
    places.push({ file, place, call: at[1] ? `${at[1]} (${place})` : place });
  }
  const own = places.find(({ file }) => !file.split('/').includes('node_modules')) ?? places[0];
  return new Error(
    [
      `Home's first frame could not be drawn: ${message}${own ? ` (${own.place})` : ''}`,
      ...places.slice(0, 8).map(({ call }) => `    at ${call}`),
    ].join('\n'),
    { cause: error },
  );
}

/**
 * Draws the first frame from a bundle of `entry` (the app's own, tools/web/prerender/entry.js):
 * its markup, its style sheet and the pieces of code each inner address needs.
 */
export function drawFirstFrame(entry = join(root, 'tools/web/prerender/entry.js')) {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-frame-'));
  try {
    const bundle = join(dir, BUNDLE_NAME);
    const map = join(dir, `${BUNDLE_NAME}.map`);
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--sourcemap-output',
        map,
        '--assets-dest',
        join(dir, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    // The bundler cannot make a web address of a source map written beside a bundle on disk, and
    // says so; the map is written all the same, and read from here.
    process.stderr.write(
      (result.stderr ?? '').replace(/^Failed to link source maps because[\s\S]*?^\}\n/m, ''),
    );
    if (result.status !== 0) throw new Error("Home's first frame: the bundle could not be built");
    try {
      return runBundle(readFileSync(bundle, 'utf8')).renderFirstFrame();
    } catch (error) {
      throw faultInSources(error, new SourceMap(JSON.parse(readFileSync(map, 'utf8'))));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const FOLDER = '_expo/static/js/web';

/**
 * The files of the pieces of code that a reload on an inner screen's address needs, with the
 * addresses that need them (null: every inner one). The pieces are named by the route manifest,
 * by the name the bundler gives their file.
 */
function piecesOf(distDir, pieces) {
  const files = existsSync(join(distDir, FOLDER)) ? readdirSync(join(distDir, FOLDER)) : [];
  return pieces.map((piece) => {
    const file = files.find((name) => new RegExp(`^${piece.name}-[0-9a-f]+\\.js$`).test(name));
    if (!file)
      throw new Error(`The web build has no piece named ${piece.name}, which the route manifest names`);
    return { href: `/${FOLDER}/${file}`, addresses: piece.addresses };
  });
}

/**
 * Copies the page's script into the build, minified, under a name with its content's hash; its
 * address. It is start-up code: the page gets no byte of its comments and spacing.
 */
async function writePageScript(distDir) {
  const source = readFileSync(join(root, 'tools/web/prerender/page.js'), 'utf8');
  // A classic script whose top-level names nothing else uses: those are shortened too.
  const { code } = await minify(source, {
    compress: { passes: 2 },
    mangle: true,
    toplevel: true,
    format: { ascii_only: true },
  });
  if (!code) throw new Error('The page script came out of the minifier empty');
  const name = `first-frame-${createHash('sha256').update(code).digest('hex').slice(0, 20)}.js`;
  mkdirSync(join(distDir, FOLDER), { recursive: true });
  writeFileSync(join(distDir, FOLDER, name), code);
  return `/${FOLDER}/${name}`;
}

/**
 * The look of a row tapped on the frame before the app runs (the page's script marks it): dimmed as
 * the app dims a pressed row.
 */
const framePressedStyle = (opacity) =>
  `<style id="first-frame-pressed">.first-frame-pressed{opacity:${Number(opacity)}}</style>`;

/** Writes the frame into the build's index.html. */
export async function prerenderHome(distDir) {
  const file = join(distDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const { html, style, pieces, addresses, limits, pressedOpacity } = drawFirstFrame();
  if (!html.includes('data-testid="home-title"')) throw new Error("Home's first frame came out without Home");
  // The frame may only point at files the build has.
  for (const [, address] of html.matchAll(/(?:src="|url\()([^")]+)/g)) {
    if (address.startsWith('/') && !existsSync(join(distDir, decodeURI(address.split('?')[0]))))
      throw new Error(`Home's first frame points at ${address}, which the build does not have`);
  }
  const rootTag = '<div id="root"></div>';
  if (!page.includes(rootTag) || !page.includes('</head>')) throw new Error(`${file} has no empty root`);
  if (page.includes('id="first-frame"')) throw new Error(`${file} has its first frame already`);
  // The pieces go in a data block (never run as code, so the policy allows it). Replaced by
  // functions, so that no "$" in the markup is read as a pattern.
  const piecesData = JSON.stringify({ pieces: piecesOf(distDir, pieces), addresses, limits }).replace(
    /</g,
    '\\u003c',
  );
  const script = await writePageScript(distDir);
  const framed = page
    .replace('</head>', () => `${style}\n${framePressedStyle(pressedOpacity)}\n</head>`)
    .replace(
      rootTag,
      () =>
        `${rootTag}\n<template id="first-frame">${html}</template>\n` +
        `<script type="application/json" id="first-frame-pieces">${piecesData}</script>\n` +
        `<script src="${script}"></script>`,
    );
  writeFileSync(file, framed);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await prerenderHome(process.argv[2] ?? join(root, 'dist'));
}

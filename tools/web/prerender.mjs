// Draws Home's first frame into the web build's index.html, so that the page shows Home before
// its code has arrived; the app then takes the drawn frame over (hydration) instead of drawing it
// again. The frame is the app's own first render, made by the same bundler from the same sources
// (tools/web/prerender/entry.js) and run here without a window. Other addresses (a reload on an inner
// screen) never show it: the page's own script (tools/web/prerender/page.js) puts it in only on Home's
// address, and on the others asks at once for the pieces of code their screen needs.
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
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = fileURLToPath(new URL('../..', import.meta.url));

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
  vm.runInContext(code, context, { filename: 'first-frame.js' });
  return context;
}

/** The first frame's markup and style sheet. */
export function drawFirstFrame() {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-frame-'));
  try {
    const bundle = join(dir, 'first-frame.js');
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        join(root, 'tools/web/prerender/entry.js'),
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(dir, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error("Home's first frame: the bundle could not be built");
    return runBundle(readFileSync(bundle, 'utf8')).renderFirstFrame();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The pieces of code a reload on an inner screen's address needs, by the name the bundler gives
 * their file: every inner screen's code, and the question bank or pdf.js on their screens.
 */
const PIECES = [
  { name: 'lazyScreens', addresses: null },
  { name: 'questionBank', addresses: ['/Quiz'] },
  { name: 'pdf', addresses: ['/PdfScreen'] },
];

const FOLDER = '_expo/static/js/web';

/** The pieces of code the build has, with the addresses that need them (null: every inner one). */
function piecesOf(distDir) {
  const files = existsSync(join(distDir, FOLDER)) ? readdirSync(join(distDir, FOLDER)) : [];
  const found = [];
  for (const piece of PIECES) {
    const file = files.find((name) => new RegExp(`^${piece.name}-[0-9a-f]+\\.js$`).test(name));
    if (file) found.push({ href: `/${FOLDER}/${file}`, addresses: piece.addresses });
    else console.warn(`The web build has no piece named ${piece.name}: inner screens load it later.`);
  }
  return found;
}

/**
 * Copies the page's script into the build under a name with its content's hash; its address.
 * Its comments and indentation stay in the source: the page gets start-up code's bytes only.
 */
function writePageScript(distDir) {
  const code = readFileSync(join(root, 'tools/web/prerender/page.js'), 'utf8')
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
  const name = `first-frame-${createHash('sha256').update(code).digest('hex').slice(0, 20)}.js`;
  mkdirSync(join(distDir, FOLDER), { recursive: true });
  writeFileSync(join(distDir, FOLDER, name), code);
  return `/${FOLDER}/${name}`;
}

/** Writes the frame into the build's index.html. */
export function prerenderHome(distDir) {
  const file = join(distDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const { html, css, styleId } = drawFirstFrame();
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
  const pieces = JSON.stringify(piecesOf(distDir)).replace(/</g, '\\u003c');
  const script = writePageScript(distDir);
  const framed = page
    .replace('</head>', () => `<style id="${styleId}">${css}</style>\n</head>`)
    .replace(
      rootTag,
      () =>
        `${rootTag}\n<template id="first-frame">${html}</template>\n` +
        `<script type="application/json" id="first-frame-pieces">${pieces}</script>\n` +
        `<script src="${script}"></script>`,
    );
  writeFileSync(file, framed);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  prerenderHome(process.argv[2] ?? join(root, 'dist'));
}

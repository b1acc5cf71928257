// The local server behind `npm run web` and the browser tests: it serves the web build from
// dist/, the version document the update check asks for, and the local document store.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createStore } from './store/index.mjs';
import { readBody } from './request-body.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.map': 'application/json; charset=utf-8',
};

/** The version the app was built with, read from the app config. */
export function appConfigVersion() {
  const json = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  return json.expo.version;
}

/**
 * The version document's answer. By default it names the app's own version, so no update is
 * offered; KESTROVA_REMOTE_VERSION serves another. Tests replace the whole answer through
 * POST /__control/version with { status, body } or { hang: true }, and { reset: true } undoes it.
 */
function versionAnswer() {
  const version = process.env.KESTROVA_REMOTE_VERSION || appConfigVersion();
  return { status: 200, body: JSON.stringify({ record: { version }, metadata: { private: false } }) };
}

export function startServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = join(root, 'dist'),
  quiet = false,
} = {}) {
  const store = createStore({ log: quiet ? () => undefined : console.log });
  let versionOverride = null;
  const hanging = new Set();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}:${port}`);
    try {
      if (url.pathname === '/__control/version' && req.method === 'POST') {
        const body = JSON.parse((await readBody(req)) || '{}');
        versionOverride = body.reset ? null : body;
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === '/version.json') {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Cache-Control', 'no-store');
        if (versionOverride?.hang) {
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          return;
        }
        const answer = versionOverride ?? versionAnswer();
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.body ?? '');
        return;
      }
      if (await store.handle(req, res, url)) return;
      serveStatic(distDir, url.pathname, res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });

  return new Promise((resolveStart) => {
    server.listen(port, host, () => {
      const close = () =>
        new Promise((done) => {
          hanging.forEach((res) => res.destroy());
          server.closeAllConnections?.();
          server.close(() => done());
        });
      resolveStart({ server, url: `http://${host}:${port}`, close, store });
    });
  });
}

function serveStatic(distDir, pathname, res) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(distDir, decoded));
  if (file !== distDir && !file.startsWith(distDir + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(file) && statSync(file).isFile()) {
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Content-Length': statSync(file).size };
    if (file.endsWith('index.html')) headers['Cache-Control'] = 'no-cache';
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  // Screens have addresses; a reload on one gets the app. Files never get the app instead.
  if (extname(decoded) === '' && existsSync(join(distDir, 'index.html'))) {
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
    createReadStream(join(distDir, 'index.html')).pipe(res);
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8080);
  startServer({ port }).then(({ url }) => {
    console.log(`Kestrova is served at ${url}/ (Ctrl+C stops it)`);
  });
}

// The local server behind `npm run web` and the browser tests: it serves the web build from
// dist/, the version document the update check asks for, and the local document store.
//
// Every answer carries the security headers of tools/server/web-policy.mjs. A request whose target is
// not a plain path (or tries to leave it: "..", NUL, backslash) gets 400; a Host that is not one
// of the server's names 403. A failing request is answered 400, 413 or 500 on its own: the
// server goes on.
//
// The control switches under /__control/ (the store's faults and log, the version answer, the
// CSP reports) belong to the tests: they answer a request that carries the run's control token
// in `X-Kestrova-Control`, or one from a page of the server's own origin (a POST with a JSON
// body); anything else gets 403.
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readJson, RequestError } from './request-body.mjs';
import { staticFiles } from './static-files.mjs';
import { createStore, LOG_LIMIT } from './store/index.mjs';
import { CSP_REPORT_PATH, hostChecker, securityHeaders } from './web-policy.mjs';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export const CONTROL_HEADER = 'x-kestrova-control';
const CSP_REPORT_LIMIT = 100;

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

function versionOverrideOf(body) {
  if (body.reset === true) return null;
  if (body.hang === true) return { hang: true };
  const status = body.status ?? 200;
  if (!Number.isInteger(status) || status < 200 || status > 599)
    throw new RequestError(400, 'status must be a whole number from 200 to 599');
  if (body.body !== undefined && typeof body.body !== 'string')
    throw new RequestError(400, 'body must be a string');
  return { status, body: body.body ?? '' };
}

/** The path of a request target, checked; a RequestError(400) for anything but a plain path. */
function targetOf(req) {
  const raw = req.url ?? '';
  let url;
  try {
    if (!raw.startsWith('/') || raw.startsWith('//')) throw new Error();
    url = new URL(raw, 'http://localhost');
  } catch {
    throw new RequestError(400, 'the request target must be a path');
  }
  let decoded;
  try {
    // The target as sent: new URL resolves dot segments (also encoded ones) away.
    decoded = decodeURIComponent(raw.split('?')[0]);
  } catch {
    throw new RequestError(400, 'the path is not well encoded');
  }
  if (/[\0\\]/.test(decoded) || decoded.split('/').includes('..'))
    throw new RequestError(400, 'the path leaves the site');
  return url;
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether a control request may act: the run's token, or a page of this server's own origin. */
function controlAllowed(req, token) {
  const given = req.headers[CONTROL_HEADER];
  if (given !== undefined) return sameText(given, token);
  const origin = req.headers.origin?.toLowerCase();
  const site = req.headers['sec-fetch-site'];
  const own = `http://${String(req.headers.host).toLowerCase()}`;
  const fromOwnPage =
    (origin === own || (origin === undefined && site === 'same-origin')) &&
    (site === undefined || site === 'same-origin');
  if (!fromOwnPage) return false;
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  // A page of another site cannot send a JSON body without asking first (and is never allowed).
  return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function startServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = join(root, 'dist'),
  quiet = false,
  /** Names besides the loopback ones (and `host`) that the server answers to. */
  allowedHosts = [],
  /** The token that opens the control switches; a new random one by default. */
  controlToken = randomUUID(),
  /** How many store requests the store's log keeps (the latest). */
  storeLogLimit = LOG_LIMIT,
  headers = securityHeaders(),
} = {}) {
  const log = quiet ? () => undefined : console.log;
  const store = createStore({ log, logLimit: storeLogLimit });
  const hostAllowed = hostChecker([host, ...allowedHosts]);
  let versionOverride = null;
  const hanging = new Set();
  let cspReports = [];

  const failed = (req, res, error) => {
    const status = error instanceof RequestError ? error.status : 500;
    if (status >= 500 && !quiet) console.error(`${req.method} ${req.url}:`, error);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const close = status === 413;
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(close ? { Connection: 'close' } : {}),
    });
    res.end(status >= 500 ? 'Internal server error' : error.message);
    // A client that goes on sending a refused body is cut off after a while.
    if (close) setTimeout(() => req.socket.destroy(), 2000).unref();
  };
  const notFound = (req, res) =>
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  const serveStatic = staticFiles(distDir, { notFound, failed });

  async function control(req, res, url) {
    if (!controlAllowed(req, controlToken)) {
      sendJson(res, 403, { error: 'the control switches belong to the tests' });
      return;
    }
    if (url.pathname === '/__control/version' && req.method === 'POST') {
      versionOverride = versionOverrideOf(await readJson(req));
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/__control/csp-reports' && req.method === 'GET') {
      sendJson(res, 200, cspReports);
      return;
    }
    if (url.pathname === '/__control/csp-reports/reset' && req.method === 'POST') {
      cspReports = [];
      res.writeHead(204).end();
      return;
    }
    if (await store.handle(req, res, url)) return;
    sendJson(res, 404, { error: 'unknown control' });
  }

  async function handle(req, res) {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const url = targetOf(req);
    if (!hostAllowed(req.headers.host)) throw new RequestError(403, 'unknown host');

    if (url.pathname.startsWith('/__control/')) {
      await control(req, res, url);
      return;
    }
    if (url.pathname === CSP_REPORT_PATH) {
      if (req.method !== 'POST') throw new RequestError(405, 'POST only');
      const report = await readJson(req);
      cspReports.push(report['csp-report'] ?? report);
      if (cspReports.length > CSP_REPORT_LIMIT) cspReports.shift();
      const { 'violated-directive': directive, 'blocked-uri': blocked } = report['csp-report'] ?? {};
      log(`CSP refused ${blocked ?? '?'} (${directive ?? '?'})`);
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/version.json') {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Cache-Control', 'no-store');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      if (versionOverride?.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const answer = versionOverride ?? versionAnswer();
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(req.method === 'HEAD' ? undefined : answer.body);
      return;
    }
    if (await store.handle(req, res, url)) return;
    serveStatic(req, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => failed(req, res, error));
  });
  // Not a proxy: a tunnel request gets its answer instead of a dropped connection.
  server.on('connect', (req, socket) => {
    socket.on('error', () => undefined);
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
    );
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      const close = () =>
        new Promise((done) => {
          hanging.forEach((res) => res.destroy());
          server.closeAllConnections?.();
          server.close(() => done());
        });
      const { port: bound } = server.address();
      resolveStart({ server, url: `http://${host}:${bound}`, close, store, controlToken });
    });
  });
}

/** The server's settings from the environment (see the README's table). */
export function settingsFromEnv(env = process.env) {
  const list = (value) => (value ? value.split(',').map((name) => name.trim()) : []);
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '127.0.0.1',
    allowedHosts: list(env.ALLOWED_HOSTS),
    ...(env.KESTROVA_CONTROL_TOKEN ? { controlToken: env.KESTROVA_CONTROL_TOKEN } : {}),
    ...(env.STORE_LOG_LIMIT ? { storeLogLimit: Math.max(1, Number(env.STORE_LOG_LIMIT) || LOG_LIMIT) } : {}),
  };
}

/** Starts the server with the environment's settings and says where it is. */
export async function serveFromEnv(options = {}) {
  const settings = { ...settingsFromEnv(), ...options };
  const started = await startServer(settings);
  console.log(`Kestrova is served at ${started.url}/ (Ctrl+C stops it)`);
  if (!settings.controlToken) console.log(`Control token of this run: ${started.controlToken}`);
  return started;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) serveFromEnv();

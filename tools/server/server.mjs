// The local server behind `npm run web` and the browser tests: it serves the web build from
// dist/, the version document the update check asks for, and the local document store.
//
// Every answer carries the security headers of tools/server/web-policy.mjs, also those that Node's
// own parser gives (400, 408, 431). A request whose target is not
// a plain path (or tries to leave it: "..", NUL, backslash) gets 400, as does one with two Host
// headers; a Host that is not one of the server's names 403. A failing request is answered 400,
// 405 (with Allow), 413 or 500 on its own: the server goes on.
//
// Slow clients are cut off, and the server goes on answering the others meanwhile; connections
// are capped (tools/server/connections.mjs).
//
// The control switches under /__control/ (the store's faults and log, the version answer, the
// CSP reports) belong to the tests: they answer a request that carries the run's control token
// in `X-Kestrova-Control`. Without it, only a script of the server's own page on this machine:
// a connection from this machine with a loopback Host, a fetch of the same origin by its fetch metadata (`Sec-Fetch-Site:
// same-origin`, `Sec-Fetch-Mode: cors`, `Sec-Fetch-Dest: empty`; a link followed, from a PDF
// say, is a navigation and is refused) and, for a POST, the own Origin and a JSON body. Anything
// else gets 403; a device on the network (HOST=0.0.0.0) always needs the token.
//
// Whatever a request says that reaches the terminal or a log is escaped and cut short
// (tools/server/log-text.mjs).
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createGuardedServer } from './connections.mjs';
import { createCspReports } from './csp-reports.mjs';
import { printable, printableError } from './log-text.mjs';
import { readJson, RequestError } from './request-body.mjs';
import { staticFiles } from './static-files.mjs';
import { createStore, LOG_LIMIT } from './store/index.mjs';
import { CSP_REPORT_PATH, hostChecker, securityHeaders } from './web-policy.mjs';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export const CONTROL_HEADER = 'x-kestrova-control';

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

/** The names of this machine, which a page of another device never sends as its Host. */
const isLoopbackHost = hostChecker();

/** Whether a connection comes from this machine (a client elsewhere can send any Host). */
export function fromThisMachine(address) {
  return /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address ?? '') || address === '::1';
}

/** Whether a control request may act: the run's token, or a script of this server's own page on
 * this machine (see the top of this file). */
function controlAllowed(req, token) {
  const given = req.headers[CONTROL_HEADER];
  if (given !== undefined) return sameText(given, token);
  if (!isLoopbackHost(req.headers.host) || !fromThisMachine(req.socket.remoteAddress)) return false;
  const fetchedByOwnPage =
    req.headers['sec-fetch-site'] === 'same-origin' &&
    req.headers['sec-fetch-mode'] === 'cors' &&
    req.headers['sec-fetch-dest'] === 'empty';
  if (!fetchedByOwnPage) return false;
  const origin = req.headers.origin?.toLowerCase();
  const own = originOf(req);
  if (req.method === 'GET' || req.method === 'HEAD') return origin === undefined || origin === own;
  // A page of another site cannot send a JSON body without asking first (and is never allowed).
  return origin === own && /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

/** The origin of the page a request's Host names (checked before: one of the server's names). */
function originOf(req) {
  return new URL(`http://${req.headers.host}`).origin;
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
  /** Time limits and the connection cap (LIMITS of tools/server/connections.mjs); the tests make
   * them short. */
  limits = {},
} = {}) {
  const log = quiet ? () => undefined : console.log;
  const store = createStore({ log, logLimit: storeLogLimit });
  const hostAllowed = hostChecker([host, ...allowedHosts]);
  let versionOverride = null;
  const hanging = new Set();
  const cspReports = createCspReports({ log });

  const failed = (req, res, error) => {
    const status = error instanceof RequestError ? error.status : 500;
    if (status >= 500 && !quiet)
      console.error(`${printable(req.method)} ${printable(req.url)}: ${printableError(error)}`);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const close = status === 413;
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(close ? { Connection: 'close' } : {}),
      ...(error instanceof RequestError ? error.headers : {}),
    });
    res.end(status >= 500 ? 'Internal server error' : error.message);
    // A client that goes on sending a refused body is cut off after a while.
    if (close) setTimeout(() => req.socket.destroy(), 2000).unref();
  };
  const notFound = (req, res) =>
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  const serveStatic = staticFiles(distDir, { notFound, failed });

  /** The server's own control switches, by path and method (the store has its own). */
  const controls = {
    '/__control/version': {
      async POST(req, res) {
        versionOverride = versionOverrideOf(await readJson(req));
        res.writeHead(204).end();
      },
    },
    '/__control/csp-reports': {
      GET: (req, res) => sendJson(res, 200, cspReports.list()),
    },
    '/__control/csp-reports/reset': {
      POST(req, res) {
        cspReports.reset();
        res.writeHead(204).end();
      },
    },
  };

  async function control(req, res, url) {
    if (!controlAllowed(req, controlToken)) {
      sendJson(res, 403, { error: 'the control switches belong to the tests' });
      return;
    }
    const methods = controls[url.pathname];
    if (methods) {
      if (!methods[req.method])
        throw new RequestError(405, 'method not allowed', { Allow: Object.keys(methods).join(', ') });
      await methods[req.method](req, res);
      return;
    }
    if (await store.handle(req, res, url)) return;
    sendJson(res, 404, { error: 'unknown control' });
  }

  async function handle(req, res) {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const url = targetOf(req);
    // Which of two names would be the one checked depends on who reads them: none is.
    if (req.headersDistinct.host?.length > 1) throw new RequestError(400, 'more than one Host header');
    if (!hostAllowed(req.headers.host)) throw new RequestError(403, 'unknown host');

    if (url.pathname.startsWith('/__control/')) {
      await control(req, res, url);
      return;
    }
    if (url.pathname === CSP_REPORT_PATH) {
      if (req.method !== 'POST') throw new RequestError(405, 'POST only', { Allow: 'POST' });
      await cspReports.take(req, originOf(req));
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
    await serveStatic(req, res, url);
  }

  const server = createGuardedServer({ limits, headers }, (req, res) => {
    handle(req, res).catch((error) => failed(req, res, error));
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

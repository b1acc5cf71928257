// The exported build behind Debian's nginx with deploy/nginx.conf, as a production host serves it:
// https on a loopback port with a certificate made for the run, and the http server that sends
// readers to https on a socket of its own. The test starts nginx with a scratch prefix and stops
// it after. The store and the version document live on other hosts in production; here nginx
// hands them to the local server, so that a paper can be read through nginx too.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get as getHttp, type IncomingHttpHeaders } from 'node:http';
import { get as getHttps, type RequestOptions } from 'node:https';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { CHROME_FLAGS, findChrome } from '../tools/testing/find-chrome.mjs';

import { baseURL as storeOrigin, counter, resetStore, setVersionAnswer, visibleText } from './helpers';

const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
/** This helper's second port. */
const PORT = Number(process.env.E2E_NGINX_PORT || 8414);
const origin = `https://127.0.0.1:${PORT}`;
const root = resolve(__dirname, '..');
const distDir = resolve(root, process.env.DIST_DIR || 'dist');

// The browser takes the run's certificate as it would a real one: the service worker too, which
// Chromium registers over a certificate it does not know only under this switch.
test.use({
  launchOptions: { executablePath: findChrome(), args: [...CHROME_FLAGS, '--ignore-certificate-errors'] },
});

/**
 * deploy/nginx.conf over the build: https on a loopback port with the run's certificate, plain
 * http on a socket in the prefix, and the store's addresses passed on to the local server.
 */
function siteConfig(prefix: string): string {
  let site = readFileSync(join(root, 'deploy', 'nginx.conf'), 'utf8');
  const swap = (from: RegExp, to: string) => {
    expect(site.match(from), `deploy/nginx.conf has ${from}`).toHaveLength(1);
    site = site.replace(from, to);
  };
  swap(/^ {4}listen 80;$/gm, `    listen unix:${join(prefix, 'http.sock')};`);
  swap(/^ {4}listen \[::\]:80;\n/gm, '');
  swap(/^ {4}listen 443 ssl;$/gm, `    listen 127.0.0.1:${PORT} ssl;`);
  swap(/^ {4}listen \[::\]:443 ssl;\n/gm, '');
  swap(/^ {4}ssl_certificate \S+;$/gm, `    ssl_certificate ${join(prefix, 'cert.pem')};`);
  swap(/^ {4}ssl_certificate_key \S+;$/gm, `    ssl_certificate_key ${join(prefix, 'key.pem')};`);
  swap(/^ {4}root \/srv\/kestrova;$/gm, `    root ${distDir};`);
  const passOn = ['^~ /v0/', '= /version.json', '^~ /images/', '^~ /__control/']
    .map((where) => `    location ${where} { proxy_pass ${storeOrigin}; }\n`)
    .join('');
  swap(/\n}\n?$/g, `\n${passOn}}\n`);
  return site;
}

function mainConfig(prefix: string): string {
  const temp = (name: string) => join(prefix, name);
  return `user ${userInfo().username};
worker_processes 1;
pid ${temp('nginx.pid')};
error_log ${temp('error.log')} warn;
events { worker_connections 64; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  sendfile on;
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  include ${temp('kestrova.conf')};
}
`;
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** The raw answer to one GET, without the browser's decoding. */
function answerOf(url: string, options: RequestOptions) {
  return new Promise<Answer>((done, fail) => {
    (url.startsWith('https:') ? getHttps : getHttp)(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

let certificate = '';
/** nginx's https answer, its certificate checked against the run's own. */
const fetchRaw = (path: string, headers: Record<string, string> = {}) =>
  answerOf(`${origin}${path}`, { headers, ca: certificate });
/** nginx's plain http answer, on its socket. */
const fetchPlain = (path: string, headers: Record<string, string> = {}) =>
  answerOf(`http://localhost${path}`, { headers, socketPath: join(prefix, 'http.sock') });
/** The local server's answer. */
const fetchLocal = (path: string) => answerOf(`${storeOrigin}${path}`, {});

/** A Content-Security-Policy as its directives, each with its sources. */
function directives(policy: unknown): Record<string, string[]> {
  expect(typeof policy).toBe('string');
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The origins the production build reaches besides the page's own, under the default stores. */
function productionOrigins(): { store: string[]; version: string[] } {
  const env = { ...process.env, KESTROVA_DOCUMENTS: 'production' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('KESTROVA_') && name !== 'KESTROVA_DOCUMENTS') {
      delete (env as Record<string, unknown>)[name];
    }
  }
  const script =
    "import('./tools/server/web-policy.mjs').then((m) => console.log(JSON.stringify(m.appOrigins())))";
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env,
      encoding: 'utf8',
    }),
  );
}

let nginx: ChildProcess | null = null;
let prefix = '';

test.beforeAll(async () => {
  expect(existsSync(NGINX), `nginx not found at ${NGINX}: on Debian, apt-get install nginx`).toBe(true);
  expect(existsSync(join(distDir, 'sw.js')), 'the exported build with its service worker').toBe(true);
  prefix = mkdtempSync(join(tmpdir(), 'kestrova-nginx-'));
  for (const dir of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, dir));
  // A certificate for the loopback address, good for the run.
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'],
      ...['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
      ...['-addext', 'subjectAltName=IP:127.0.0.1'],
      ...['-keyout', join(prefix, 'key.pem'), '-out', join(prefix, 'cert.pem')],
    ],
    { stdio: 'pipe' },
  );
  certificate = readFileSync(join(prefix, 'cert.pem'), 'utf8');
  writeFileSync(join(prefix, 'kestrova.conf'), siteConfig(prefix));
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, mainConfig(prefix));
  // The configuration is checked first, so that a fault in it reads as such.
  execFileSync(NGINX, ['-t', '-q', '-p', prefix, '-c', conf], { stdio: 'pipe' });
  nginx = spawn(NGINX, ['-p', prefix, '-c', conf, '-g', 'daemon off;'], { stdio: 'ignore' });
  for (let tries = 0; ; tries++) {
    const up = await fetchRaw('/index.html').then(
      (answer) => answer.status === 200,
      () => false,
    );
    if (up) break;
    if (tries > 100)
      throw new Error(`nginx did not start: ${readFileSync(join(prefix, 'error.log'), 'utf8')}`);
    await new Promise((done) => setTimeout(done, 100));
  }
});

test.afterAll(async () => {
  if (nginx && nginx.exitCode === null) {
    const stopped = new Promise((done) => nginx!.once('exit', done));
    nginx.kill('SIGQUIT');
    await stopped;
  }
  if (prefix) rmSync(prefix, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
  await resetStore(page);
});

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
});

test("nginx sends the local server's security policy, with HSTS over https and a redirect from http", async () => {
  const deployed = (await fetchRaw('/')).headers;
  const local = (await fetchLocal('/')).headers;

  // Directive by directive the local server's policy, for the production build: its store's and
  // version document's hosts added, and no report address (nginx takes no reports).
  const { 'report-uri': reportUri, ...policy } = directives(local['content-security-policy']);
  expect(reportUri).toEqual(['/__csp-report']);
  const { store, version } = productionOrigins();
  expect(store.length).toBeGreaterThan(0);
  const plus = (sources: string[], ...more: string[][]) => [...new Set([...sources, ...more.flat()])];
  expect(directives(deployed['content-security-policy'])).toEqual({
    ...policy,
    'img-src': plus(policy['img-src'], store),
    'connect-src': plus(policy['connect-src'], store, version),
  });
  const others = [
    'x-content-type-options',
    'referrer-policy',
    'x-frame-options',
    'cross-origin-opener-policy',
    'permissions-policy',
  ];
  for (const header of others) {
    expect(local[header], header).toBeTruthy();
    expect(deployed[header], header).toBe(local[header]);
  }
  expect(deployed['strict-transport-security']).toBe('max-age=31536000');
  expect(local['strict-transport-security']).toBeUndefined();

  // Plain http sends the reader to the same address over https, with no HSTS (ignored over http).
  const plain = await fetchPlain('/Exam?mId=TFbstc&pdfTitle=B.Ed', { Host: 'kestrova.example.org' });
  expect(plain.status).toBe(301);
  expect(plain.headers['location']).toBe('https://kestrova.example.org/Exam?mId=TFbstc&pdfTitle=B.Ed');
  expect(plain.headers['strict-transport-security']).toBeUndefined();
  expect(plain.body.toString('utf8')).not.toContain('<div id="root">');
});

test('nginx: compressed answers, caching by kind of file, screens and files apart', async () => {
  const page = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(page.headers['content-encoding']).toBe('gzip');
  expect(page.headers['server']).toBe('nginx');

  const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(
    readFileSync(join(distDir, 'index.html'), 'utf8'),
  )![1];
  const picture = readdirSync(join(distDir, 'assets', 'assets')).find((name) =>
    /^quiz1\.[0-9a-f]{32}\.png$/.test(name),
  );
  const rows: [path: string, type: RegExp, cache: string, gzip: boolean][] = [
    [script, /javascript/, 'public, max-age=31536000, immutable', true],
    ['/pdfjs/pdf.worker.min.mjs', /^text\/javascript/, 'no-cache', true],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache', true],
    ['/sw.js', /javascript/, 'no-cache', true],
    [`/assets/assets/${picture}`, /^image\/png$/, 'public, max-age=31536000, immutable', false],
    ['/icons/icon-192.png', /^image\/png$/, 'no-cache', false],
  ];
  for (const [path, type, cache, gzip] of rows) {
    const answer = await fetchRaw(path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status, path).toBe(200);
    expect(answer.headers['content-type'], path).toMatch(type);
    expect(answer.headers['cache-control'], path).toBe(cache);
    expect(answer.headers['content-encoding'], path).toBe(gzip ? 'gzip' : undefined);
    expect(answer.headers['content-security-policy'], path).toBe(page.headers['content-security-policy']);
    expect(answer.headers['strict-transport-security'], path).toBe('max-age=31536000');
  }
  expect((await fetchRaw('/sw.js')).headers['service-worker-allowed']).toBe('/');

  // A screen address gets the app; a missing file does not.
  const screen = await fetchRaw('/Exam?mId=TFbstc&pdfTitle=B.Ed');
  expect(screen.status).toBe(200);
  expect(screen.headers['cache-control']).toBe('no-cache');
  expect(screen.body.toString('utf8')).toContain('<div id="root">');
  const missing = await fetchRaw('/pdfjs/missing.mjs');
  expect(missing.status).toBe(404);
  expect(missing.body.toString('utf8')).not.toContain('<div id="root">');
});

async function workerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
    }
  });
}

test('nginx: Home, a reload on a screen address, a paper, then the offline reload', async ({
  page,
  context,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto(`${origin}/`);
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await workerControls(page);
  await visibleText(page, 'Rajasthan Level').click();
  await visibleText(page, 'Pre D.El.Ed (BSTC)').click();
  await expect(visibleText(page, '2022')).toBeVisible();
  const answer = await page.reload();
  expect(answer?.status()).toBe(200);
  await expect(visibleText(page, '2022')).toBeVisible();
  await visibleText(page, '2022').click();
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();

  await context.setOffline(true);
  await page.goto(`${origin}/`);
  await expect(visibleText(page, 'Rajasthan Level')).toBeVisible();
  await visibleText(page, 'Quiz').click();
  await expect(page.getByTestId('quiz-question').locator('visible=true')).toHaveText(/\S/);
  await page.reload();
  await expect(page.getByTestId('quiz-question').locator('visible=true')).toHaveText(/\S/);
  expect(violations).toEqual([]);
  expect(pageErrors).toEqual([]);
});

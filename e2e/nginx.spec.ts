// The exported build behind Debian's nginx with deploy/nginx.conf, as a production host serves it.
// The test starts nginx on a loopback port with a scratch prefix and stops it after. The store and
// the version document live on other hosts in production; here nginx hands them to the local
// server, so that a paper can be read through nginx too.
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
import { get } from 'node:http';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { baseURL as storeOrigin, counter, resetStore, setVersionAnswer, visibleText } from './helpers';

const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
/** This helper's second port. */
const PORT = Number(process.env.E2E_NGINX_PORT || 8414);
const origin = `http://127.0.0.1:${PORT}`;
const root = resolve(__dirname, '..');
const distDir = resolve(root, process.env.DIST_DIR || 'dist');

/** deploy/nginx.conf on a loopback port over the build, with the store's addresses passed on. */
function siteConfig(): string {
  let site = readFileSync(join(root, 'deploy', 'nginx.conf'), 'utf8');
  const swap = (from: RegExp, to: string) => {
    expect(site.match(from), `deploy/nginx.conf has ${from}`).toHaveLength(1);
    site = site.replace(from, to);
  };
  swap(/^ {4}listen 80;$/gm, `    listen 127.0.0.1:${PORT};`);
  swap(/^ {4}listen \[::\]:80;\n/gm, '');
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

/** The raw answer to one GET, without the browser's decoding. */
function fetchRaw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((done, fail) => {
    get(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

let nginx: ChildProcess | null = null;
let prefix = '';

test.beforeAll(async () => {
  expect(existsSync(NGINX), `nginx not found at ${NGINX}: on Debian, apt-get install nginx`).toBe(true);
  expect(existsSync(join(distDir, 'sw.js')), 'the exported build with its service worker').toBe(true);
  prefix = mkdtempSync(join(tmpdir(), 'kestrova-nginx-'));
  for (const dir of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, dir));
  writeFileSync(join(prefix, 'kestrova.conf'), siteConfig());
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

test('nginx: compressed answers, caching by kind of file, security headers, screens and files apart', async () => {
  const page = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(page.headers['content-encoding']).toBe('gzip');
  for (const header of [
    'content-security-policy',
    'x-content-type-options',
    'referrer-policy',
    'x-frame-options',
    'permissions-policy',
  ]) {
    expect(page.headers[header], header).toBeTruthy();
  }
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
    expect(answer.headers['content-security-policy'], path).toBeTruthy();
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

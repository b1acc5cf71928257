// The local server against bad input: each request of the table gets its status, the server
// goes on, and afterwards still serves Home and a document byte for byte as before.
// Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { compressBuild } from '../web/compress-web.mjs';
import { BODY_LIMIT } from './request-body.mjs';
import { startServer } from './server.mjs';
import { readObjects } from './store/index.mjs';

const fs = createRequire(import.meta.url)('node:fs');

const INDEX =
  '<!doctype html><html><head><title>Kestrova</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>' +
  `${'<!-- padding so that the page is worth compressing -->'.repeat(20)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const BIG = 32 * 1024 * 1024;

let dist;
let server;
let port;
let token;
let documentPath;
let documentBytes;

/** One request through node:http (which, unlike fetch, sends any Host and Origin asked for). */
function send(path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolveAnswer, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolveAnswer({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer to ${method} ${path}`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** Bytes written as they are to a fresh connection; resolves to the status of the first answer
 * (0 when the connection closes without one). */
function sendRaw(text, { extra } = {}) {
  return new Promise((resolveStatus, reject) => {
    const socket = connect(port, '127.0.0.1');
    socket.setTimeout(10_000, () => socket.destroy(new Error('no answer')));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(answer);
      if (match) {
        socket.destroy();
        resolveStatus(Number(match[1]));
      }
    });
    socket.on('error', (error) => (answer ? resolveStatus(0) : reject(error)));
    socket.on('close', () => resolveStatus(0));
    socket.write(text);
    if (extra) socket.write(extra);
  });
}

const control = (headers = {}) => ({ 'x-kestrova-control': token, ...headers });
const host = () => `127.0.0.1:${port}`;

before(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'pdfjs'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), SCRIPT);
  writeFileSync(join(dist, 'pdfjs/pdf.worker.min.mjs'), SCRIPT);
  writeFileSync(join(dist, 'big.bin'), Buffer.alloc(BIG, 7));
  writeFileSync(join(dist, 'large.bin'), Buffer.alloc(BIG, 9));
  await compressBuild(dist);
  const started = await startServer({ port: 0, distDir: dist, quiet: true });
  server = started.close;
  token = started.controlToken;
  port = Number(new URL(started.url).port);
  const [key, { bucket, token: objectToken }] = [...readObjects()].find(([k]) => k.endsWith('.pdf'));
  documentPath = `/v0/b/${bucket}/o/${encodeURIComponent(key)}?alt=media&token=${objectToken}`;
  const first = await send(documentPath);
  assert.equal(first.status, 200);
  documentBytes = first.body;
});

after(async () => {
  await server?.();
  rmSync(dist, { recursive: true, force: true });
});

describe('bad requests get their own answer', { timeout: 60_000 }, () => {
  const line = (target, method = 'GET') =>
    `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
  const rawCases = [
    ['an unclosed IPv6 authority', 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['an absolute target with a broken host', 'GET http://[::1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['an absolute target', line('http://127.0.0.1/'), 400],
    ['a target that is no path', line('*', 'OPTIONS'), 400],
    ['../', line('/../package.json'), 400],
    ['../ inside the build', line('/pdfjs/../../package.json'), 400],
    ['%2e%2e', line('/%2e%2e/package.json'), 400],
    ['%2e%2e%2f', line('/%2e%2e%2fpackage.json'), 400],
    ['..%5c', line('/..%5cpackage.json'), 400],
    ['%00', line('/index.html%00.js'), 400],
    ['a broken escape', line('/index.html%zz'), 400],
    ['an unknown method', line('/', 'BREW'), 400],
    ['a tunnel request', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405],
    [
      '3,000 headers',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n${Array.from({ length: 3000 }, (_, i) => `X-Header-${i}: ${i}\r\n`).join('')}\r\n`,
      431,
    ],
    ['HTTP/1.0 with no Host', 'GET / HTTP/1.0\r\n\r\n', 403],
    ['an empty Host', 'GET / HTTP/1.1\r\nHost: \r\n\r\n', 403],
    ['a wrong Host', 'GET / HTTP/1.1\r\nHost: evil.example\r\n\r\n', 403],
  ];
  for (const [name, text, status] of rawCases) {
    it(`${name}: ${status}`, async () => assert.equal(await sendRaw(text), status));
  }

  const bodyCases = [
    ['a body over the cap', `Content-Length: ${BODY_LIMIT + 1}\r\n`, 'a'.repeat(BODY_LIMIT + 1)],
    ['400 MB announced', 'Content-Length: 400000000\r\n', 'a'.repeat(1024 * 1024)],
    [
      'a chunked body over the cap',
      'Transfer-Encoding: chunked\r\n',
      `${(BODY_LIMIT + 1).toString(16)}\r\n${'a'.repeat(BODY_LIMIT + 1)}\r\n0\r\n\r\n`,
    ],
  ];
  for (const [name, framing, body] of bodyCases) {
    it(`${name}: 413`, async () => {
      const head = `POST /__control/store HTTP/1.1\r\nHost: ${host()}\r\nX-Kestrova-Control: ${token}\r\nContent-Type: application/json\r\n${framing}\r\n`;
      assert.equal(await sendRaw(head, { extra: body }), 413);
    });
  }

  it('bad control bodies: 400', async () => {
    for (const [path, body] of [
      ['/__control/store', '{"fault":'],
      ['/__control/store', '[1, 2]'],
      ['/__control/store', '{"fault":"nonsense"}'],
      ['/__control/store', '{"fault":"slow","count":0}'],
      ['/__control/version', '{"status":"abc"}'],
      ['/__control/version', '{"status":99}'],
      ['/__control/version', '{"status":200,"body":{}}'],
    ]) {
      const answer = await send(path, { method: 'POST', headers: control(), body });
      assert.equal(answer.status, 400, `${path} ${body}`);
    }
  });
});

describe('static files', { timeout: 60_000 }, () => {
  it('refuse methods that are not GET or HEAD with 405 and Allow', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'TRACE', 'PATCH', 'OPTIONS']) {
      for (const path of ['/', '/index.html', '/pdfjs/pdf.worker.min.mjs', '/Viewer']) {
        const answer = await send(path, { method });
        assert.equal(answer.status, 405, `${method} ${path}`);
        assert.equal(answer.headers.allow, 'GET, HEAD');
      }
    }
    assert.equal((await send('/version.json', { method: 'DELETE' })).status, 405);
    assert.equal((await send(documentPath, { method: 'PUT' })).status, 405);
  });

  it('read Range strictly: one well-formed range, else the whole file', async () => {
    const size = Buffer.byteLength(INDEX);
    const cases = [
      ['bytes=0-9', 206, `bytes 0-9/${size}`, INDEX.slice(0, 10)],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, INDEX.slice(-10)],
      [`bytes=${size - 5}-`, 206, `bytes ${size - 5}-${size - 1}/${size}`, INDEX.slice(-5)],
      [`bytes=10-${size * 2}`, 206, `bytes 10-${size - 1}/${size}`, INDEX.slice(10)],
      ['bytes=5-2', 200, undefined, INDEX],
      ['bytes=abc', 200, undefined, INDEX],
      ['bytes=0-1,5-6', 200, undefined, INDEX],
      ['bytes=0-1, 5-6, 9-', 200, undefined, INDEX],
      ['items=0-5', 200, undefined, INDEX],
      ['bytes=', 200, undefined, INDEX],
      ['bytes=--1', 200, undefined, INDEX],
      [`bytes=${size}-`, 416, `bytes */${size}`, ''],
      ['bytes=-0', 416, `bytes */${size}`, ''],
    ];
    for (const [range, status, contentRange, body] of cases) {
      // A range is of the file itself, even from a client that takes compressed answers.
      const answer = await send('/index.html', { headers: { range, 'accept-encoding': 'br, gzip' } });
      assert.equal(answer.status, status, range);
      assert.equal(answer.headers['content-range'], contentRange, range);
      assert.equal(answer.headers['content-encoding'], undefined, range);
      assert.equal(answer.body.toString(), body, range);
    }
    const stale = await send('/index.html', {
      headers: { range: 'bytes=0-9', 'if-range': 'Mon, 01 Jan 2001 00:00:00 GMT' },
    });
    assert.equal(stale.status, 200);
  });

  it('store documents read malformed and multiple ranges as no range', async () => {
    for (const range of ['bytes=5-2', 'bytes=abc', 'bytes=0-1,5-6']) {
      const answer = await send(documentPath, { headers: { range } });
      assert.equal(answer.status, 200, range);
      assert.deepEqual(answer.body, documentBytes);
    }
    assert.equal((await send(documentPath, { headers: { range: 'bytes=99999999-' } })).status, 416);
  });

  it('send compressed copies, cache rules and the security headers', async () => {
    const script = await send('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(script.status, 200);
    assert.equal(script.headers['content-encoding'], 'br');
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(script.headers['content-type'], /^text\/javascript/);
    assert.equal(script.headers.vary, 'Accept-Encoding');
    const gz = await send('/index.html', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gz.headers['cache-control'], 'no-cache');
    const plain = await send('/pdfjs/pdf.worker.min.mjs');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    assert.match(plain.headers['content-type'], /^text\/javascript/);
    assert.equal(plain.headers['cache-control'], 'no-cache');
    const again = await send('/index.html', { headers: { 'if-none-match': gz.headers.etag } });
    assert.equal(again.status, 200, 'the plain file has its own tag');
    const same = await send('/index.html', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': gz.headers.etag },
    });
    assert.equal(same.status, 304);
    for (const answer of [script, plain, await send(documentPath), await send('/nowhere.js')]) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.match(answer.headers['content-security-policy'], /frame-ancestors 'none'/);
    }
  });

  it('answer screen addresses with the app, and missing files with 404', async () => {
    for (const path of ['/Viewer', '/Levels/', '/Quiz?x=1.js']) {
      const answer = await send(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body.toString(), INDEX, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
    for (const path of [
      '/missing.js',
      '/pdfjs/missing.mjs',
      '/assets/a/b.png',
      '/_expo/static/js/web/x',
      '/a/b.css',
    ])
      assert.equal((await send(path)).status, 404, path);
  });

  it('a file that is gone when it is opened: 500, and the server goes on', async () => {
    writeFileSync(join(dist, 'going.txt'), 'soon gone');
    const open = fs.open;
    // The file is removed between its lookup and its opening, as a rebuild of dist/ does.
    fs.open = (path, ...rest) => {
      if (String(path).endsWith('going.txt')) rmSync(path, { force: true });
      return open(path, ...rest);
    };
    try {
      assert.equal((await send('/going.txt')).status, 500);
    } finally {
      fs.open = open;
    }
    assert.equal((await send('/index.html')).status, 200);
  });

  it('a file removed while it is streamed still arrives whole', async () => {
    writeFileSync(join(dist, 'removed.bin'), Buffer.alloc(BIG, 3));
    const answer = await new Promise((resolveAnswer, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/removed.bin', agent: false }, (res) => {
        let received = 0;
        res.once('data', () => rmSync(join(dist, 'removed.bin')));
        res.on('data', (chunk) => (received += chunk.length));
        res.on('end', () => resolveAnswer({ complete: res.complete, received }));
      });
      req.on('error', reject);
      req.end();
    });
    assert.deepEqual(answer, { complete: true, received: BIG });
  });

  it('downloads given up halfway leave no file open', async () => {
    const openFiles = () => readdirSync('/proc/self/fd').length;
    const before = openFiles();
    for (let i = 0; i < 20; i++) {
      await new Promise((done) => {
        const req = request({ host: '127.0.0.1', port, path: '/large.bin', agent: false }, (res) => {
          res.once('data', () => req.destroy());
          res.on('error', () => undefined);
          res.on('close', done);
        });
        req.on('error', () => undefined);
        req.end();
      });
    }
    let after = openFiles();
    for (let i = 0; i < 50 && after > before; i++) {
      await new Promise((done) => setTimeout(done, 20));
      after = openFiles();
    }
    assert.ok(after <= before, `${after} files open, ${before} before`);
  });

  it('a file cut short while it is streamed: the connection closes, the server goes on', async () => {
    const outcome = await new Promise((resolveOutcome) => {
      const req = request({ host: '127.0.0.1', port, path: '/big.bin', agent: false }, (res) => {
        let received = 0;
        res.once('data', () => truncateSync(join(dist, 'big.bin'), 1024));
        res.on('data', (chunk) => (received += chunk.length));
        res.on('end', () => resolveOutcome({ complete: res.complete, received }));
        res.on('error', () => resolveOutcome({ complete: false, received }));
        res.on('aborted', () => undefined);
      });
      req.on('error', () => resolveOutcome({ complete: false, received: 0 }));
      // A connection left open after the short file is a fault too.
      req.setTimeout(10_000, () => resolveOutcome({ complete: 'still open', received: 0 }));
      req.end();
    });
    assert.equal(outcome.complete, false);
    assert.ok(outcome.received < BIG);
    assert.equal((await send('/index.html')).status, 200);
  });
});

describe('control switches belong to the tests', { timeout: 60_000 }, () => {
  const own = () => `http://${host()}`;
  const cases = [
    ['no token', '/__control/store/reset', 'POST', {}, 403],
    ['a wrong token', '/__control/store/reset', 'POST', { 'x-kestrova-control': 'guess' }, 403],
    ['an empty token', '/__control/store/log', 'GET', { 'x-kestrova-control': '' }, 403],
    ['the token', '/__control/store/reset', 'POST', 'token', 204],
    ['the token, the log', '/__control/store/log', 'GET', 'token', 200],
    [
      'a cross-origin JSON POST',
      '/__control/version',
      'POST',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
      403,
    ],
    [
      'a cross-site form POST with no Origin',
      '/__control/store',
      'POST',
      { 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' },
      403,
    ],
    ['a cross-site read of the log', '/__control/store/log', 'GET', { 'sec-fetch-site': 'cross-site' }, 403],
    [
      'a same-site page of another port',
      '/__control/store/log',
      'GET',
      { origin: 'http://127.0.0.1:1' },
      403,
    ],
  ];
  for (const [name, path, method, headers, status] of cases) {
    it(`${name}: ${status}`, async () => {
      const answer = await send(path, {
        method,
        headers: headers === 'token' ? control() : headers,
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(answer.status, status);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    });
  }

  it("the server's own page: JSON only", async () => {
    const plain = await send('/__control/version', {
      method: 'POST',
      headers: { origin: own(), 'content-type': 'text/plain' },
      body: '{"reset":true}',
    });
    assert.equal(plain.status, 403);
    const fromPage = await send('/__control/version', {
      method: 'POST',
      headers: { origin: own(), 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      body: '{"reset":true}',
    });
    assert.equal(fromPage.status, 204);
    const log = await send('/__control/store/log', { headers: { 'sec-fetch-site': 'same-origin' } });
    assert.equal(log.status, 200);
  });

  it('the version answer follows a switch, and the documents keep their CORS', async () => {
    const body = JSON.stringify({ status: 503, body: 'down' });
    assert.equal(
      (await send('/__control/version', { method: 'POST', headers: control(), body })).status,
      204,
    );
    const version = await send('/version.json');
    assert.equal(version.status, 503);
    assert.equal(version.headers['access-control-allow-origin'], '*');
    await send('/__control/version', { method: 'POST', headers: control(), body: '{"reset":true}' });
    assert.equal((await send('/version.json')).status, 200);
    assert.equal((await send(documentPath)).headers['access-control-allow-origin'], '*');
  });

  it('CSP reports are taken from pages and read with the token', async () => {
    const report = { 'csp-report': { 'blocked-uri': 'inline', 'violated-directive': 'script-src-elem' } };
    const posted = await send('/__csp-report', {
      method: 'POST',
      headers: { 'content-type': 'application/csp-report' },
      body: JSON.stringify(report),
    });
    assert.equal(posted.status, 204);
    assert.equal((await send('/__control/csp-reports')).status, 403);
    const reports = await send('/__control/csp-reports', { headers: control() });
    assert.deepEqual(JSON.parse(reports.body.toString()).at(-1), report['csp-report']);
    await send('/__control/csp-reports/reset', { method: 'POST', headers: control() });
  });
});

describe('names the server answers to', { timeout: 60_000 }, () => {
  const cases = [
    ['evil.example', 403],
    [`evil.example:${0}`, 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example', 403],
    ['127.0.0.2', 403],
    ['localhost', 200],
    ['LOCALHOST:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
  ];
  for (const [name, status] of cases) {
    it(`Host "${name}": ${status}`, async () => {
      assert.equal((await send('/', { headers: { host: name } })).status, status);
    });
  }
});

describe('the policy follows the build', { timeout: 60_000 }, () => {
  const policyUnder = (env) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import('./tools/server/web-policy.mjs').then((m) => console.log(m.contentSecurityPolicy()))",
      ],
      {
        cwd: fileURLToPath(new URL('../..', import.meta.url)),
        env: { ...process.env, ...env },
        encoding: 'utf8',
      },
    );
  it('names the production store and version document, and nothing else for the local set', () => {
    const production = policyUnder({ KESTROVA_DOCUMENTS: 'production' });
    assert.match(production, /img-src 'self' [^;]*https:\/\/storage\.example\.com/);
    assert.match(production, /connect-src 'self' [^;]*https:\/\/docs\.example\.com/);
    const local = policyUnder({
      KESTROVA_DOCUMENTS: 'local',
      KESTROVA_VERSION_URL: 'https://v.example.org/v.json',
    });
    assert.match(local, /img-src 'self';/);
    assert.match(local, /connect-src 'self' https:\/\/v\.example\.org;/);
  });
});

describe('after all of it', { timeout: 60_000 }, () => {
  it('serves Home and a document byte for byte as before', async () => {
    const home = await send('/');
    assert.equal(home.status, 200);
    assert.equal(home.body.toString(), INDEX);
    const again = await send(documentPath);
    assert.equal(again.status, 200);
    assert.ok(again.body.equals(documentBytes));
  });

  it('the store log keeps only the latest requests', async () => {
    const small = await startServer({ port: 0, distDir: dist, quiet: true, storeLogLimit: 3 });
    try {
      const at = (path, headers = {}) =>
        fetch(`${small.url}${path}`, { headers }).then(async (r) => ({
          status: r.status,
          body: await r.text(),
        }));
      for (let i = 1; i <= 5; i++) await at(documentPath, { range: `bytes=0-${i}` });
      const log = JSON.parse(
        (await at('/__control/store/log', { 'x-kestrova-control': small.controlToken })).body,
      );
      assert.deepEqual(
        log.map((entry) => [entry.range, entry.status]),
        [3, 4, 5].map((i) => [`bytes=0-${i}`, 206]),
      );
    } finally {
      await small.close();
    }
  });
});

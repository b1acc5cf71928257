// The local server against bad input: each request of the table gets its status, the server
// goes on, and afterwards still serves Home and a document byte for byte as before. Slow and
// hostile clients (slowloris, a body a byte at a time, clients that never read, forged reports
// and log lines) are cut off or refused while real requests are answered; the servers started
// for that have short time limits, so that every case ends within seconds. Only 127.0.0.1 is
// reached. Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { compressBuild } from '../web/compress-web.mjs';
import { CSP_REPORT_LIMIT } from './csp-reports.mjs';
import { FIELD_LIMIT, printable } from './log-text.mjs';
import { BODY_LIMIT } from './request-body.mjs';
import { fromThisMachine, startServer } from './server.mjs';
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

/** Bytes written as they are to a fresh connection, which then closes or is left to the server;
 * resolves to the first answer's status and headers, as Node's parser cannot give them. */
function rawAnswer(text, { toPort = port } = {}) {
  return new Promise((resolveAnswer, reject) => {
    const socket = connect(toPort, '127.0.0.1');
    socket.setTimeout(10_000, () => socket.destroy(new Error('no answer')));
    let answer = '';
    const done = () => {
      const end = answer.indexOf('\r\n\r\n');
      const lines = answer.slice(0, end < 0 ? answer.length : end).split('\r\n');
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(lines[0] ?? '')?.[1] ?? 0);
      const headers = {};
      for (const line of lines.slice(1)) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolveAnswer({ status, headers });
    };
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) {
        socket.destroy();
        done();
      }
    });
    socket.on('error', (error) => (answer ? done() : reject(error)));
    socket.on('close', done);
    socket.write(text);
  });
}

/** The security headers every answer carries. */
function assertSecurityHeaders(headers, what) {
  assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/, what);
  assert.equal(headers['x-content-type-options'], 'nosniff', what);
  assert.equal(headers['referrer-policy'], 'no-referrer', what);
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

  it("Node's parser errors, a tunnel and two Host headers: their status, with the security headers", async () => {
    const cases = [
      ['a header line with no colon', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nNo colon here\r\n\r\n', 400],
      ['a broken request line', 'GET / HTTP/9\r\n\r\n', 400],
      [
        'a broken chunk',
        `POST /__csp-report HTTP/1.1\r\nHost: ${host()}\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
        400,
      ],
      [
        '3,000 headers',
        `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n${Array.from({ length: 3000 }, (_, i) => `X-Header-${i}: ${i}\r\n`).join('')}\r\n`,
        431,
      ],
      ['a tunnel request', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405],
      ['two Host headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n\r\n', 400],
      [
        'two Host headers, ours second',
        'GET / HTTP/1.1\r\nHost: evil.example\r\nHost: 127.0.0.1\r\n\r\n',
        400,
      ],
    ];
    for (const [name, text, status] of cases) {
      const answer = await rawAnswer(text);
      assert.equal(answer.status, status, name);
      assertSecurityHeaders(answer.headers, name);
    }
    assert.equal(
      (await rawAnswer('CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n')).headers.allow,
      'GET, HEAD',
    );
  });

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
  });

  it('every 405 says what is allowed', async () => {
    const cases = [
      ['/version.json', 'DELETE', {}, 'GET, HEAD'],
      [documentPath, 'PUT', {}, 'GET, HEAD, OPTIONS'],
      ['/images/viewer.png', 'POST', {}, 'GET, HEAD, OPTIONS'],
      ['/__csp-report', 'GET', {}, 'POST'],
      ['/__control/version', 'GET', control(), 'POST'],
      ['/__control/csp-reports', 'POST', control(), 'GET'],
      ['/__control/store', 'GET', control(), 'POST'],
      ['/__control/store/log', 'DELETE', control(), 'GET'],
      ['/__control/store/reset', 'GET', control(), 'POST'],
    ];
    for (const [path, method, headers, allow] of cases) {
      const answer = await send(path, { method, headers });
      assert.equal(answer.status, 405, `${method} ${path}`);
      assert.equal(answer.headers.allow, allow, `${method} ${path}`);
    }
  });

  it('read Range strictly: one well-formed range, else the whole file', async () => {
    const size = Buffer.byteLength(INDEX);
    const cases = [
      ['bytes=0-9', 206, `bytes 0-9/${size}`, INDEX.slice(0, 10)],
      ['bytes=0-0', 206, `bytes 0-0/${size}`, INDEX.slice(0, 1)],
      [`bytes=${size - 1}-${size - 1}`, 206, `bytes ${size - 1}-${size - 1}/${size}`, INDEX.slice(-1)],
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
    const { etag, 'last-modified': modified } = (await send('/index.html')).headers;
    for (const ifRange of [etag, modified]) {
      const fresh = await send('/index.html', { headers: { range: 'bytes=0-9', 'if-range': ifRange } });
      assert.equal(fresh.status, 206, ifRange);
    }
    // If-Range compares tags strongly.
    const weak = await send('/index.html', { headers: { range: 'bytes=0-9', 'if-range': `W/${etag}` } });
    assert.equal(weak.status, 200);
  });

  it('a 304 carries the ETag, Cache-Control and Vary of the 200; If-None-Match takes *, lists and weak tags', async () => {
    for (const [path, encoding] of [
      ['/index.html', 'br'],
      ['/index.html', undefined],
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'gzip'],
      ['/Viewer', 'br'],
    ]) {
      const headers = encoding ? { 'accept-encoding': encoding } : {};
      const whole = await send(path, { headers });
      assert.equal(whole.status, 200, path);
      assert.equal(whole.headers['content-encoding'], encoding, path);
      const { etag } = whole.headers;
      assert.match(etag, /^"[^"]+"$/, path);
      const cases = [
        [etag, 304],
        ['*', 304],
        [`"nope", ${etag}`, 304],
        [`"nope",${etag} , "other"`, 304],
        [`W/${etag}`, 304],
        ['"nope", "other"', 200],
        [etag.replace(/"$/, 'x"'), 200],
      ];
      for (const [ifNoneMatch, status] of cases) {
        const answer = await send(path, { headers: { ...headers, 'if-none-match': ifNoneMatch } });
        assert.equal(answer.status, status, `${path} ${ifNoneMatch}`);
        if (status !== 304) continue;
        assert.equal(answer.body.length, 0);
        assert.equal(answer.headers.etag, etag, `${path} ${ifNoneMatch}`);
        assert.equal(answer.headers['cache-control'], whole.headers['cache-control'], path);
        assert.equal(answer.headers.vary, 'Accept-Encoding', path);
        assert.equal(answer.headers['content-length'], undefined, path);
        assertSecurityHeaders(answer.headers, path);
      }
      // Without a tag, the date: unchanged since then, or changed after it.
      const since = (date) => send(path, { headers: { ...headers, 'if-modified-since': date } });
      assert.equal((await since(whole.headers['last-modified'])).status, 304, path);
      assert.equal((await since('Mon, 01 Jan 2001 00:00:00 GMT')).status, 200, path);
    }
  });

  it('store documents read malformed and multiple ranges as no range', async () => {
    for (const range of ['bytes=5-2', 'bytes=abc', 'bytes=0-1,5-6']) {
      const answer = await send(documentPath, { headers: { range } });
      assert.equal(answer.status, 200, range);
      assert.deepEqual(answer.body, documentBytes);
    }
    assert.equal((await send(documentPath, { headers: { range: 'bytes=99999999-' } })).status, 416);
  });

  it('store documents answer a range under If-Range only while their tag holds', async () => {
    const whole = await send(documentPath);
    const { etag } = whole.headers;
    assert.match(etag, /^"[0-9a-f]{32}"$/);
    assert.match(whole.headers['access-control-expose-headers'], /\bETag\b/);
    const resumed = await send(documentPath, { headers: { range: 'bytes=100-', 'if-range': etag } });
    assert.equal(resumed.status, 206);
    assert.equal(
      resumed.headers['content-range'],
      `bytes 100-${documentBytes.length - 1}/${documentBytes.length}`,
    );
    assert.deepEqual(resumed.body, documentBytes.subarray(100));
    // Another tag, the tag made weak, or a date: the object is not the one the client has.
    for (const ifRange of ['"another"', `W/${etag}`, 'Mon, 01 Jan 2001 00:00:00 GMT']) {
      const answer = await send(documentPath, { headers: { range: 'bytes=100-', 'if-range': ifRange } });
      assert.equal(answer.status, 200, ifRange);
      assert.equal(answer.headers['content-range'], undefined, ifRange);
      assert.deepEqual(answer.body, documentBytes, ifRange);
    }
    const preflight = await send(documentPath, { method: 'OPTIONS' });
    assert.match(preflight.headers['access-control-allow-headers'], /\bIf-Range\b/);
    assert.equal(preflight.headers['access-control-max-age'], '600');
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
    assert.equal(script.headers['accept-ranges'], undefined, 'a range is of the file, not of its copy');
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
    writeFileSync(join(dist, '.env'), 'SECRET=1');
    writeFileSync(join(dist, 'pdfjs/.hidden.mjs'), SCRIPT);
    for (const path of [
      '/.env',
      '/pdfjs/.hidden.mjs',
      '/pdfjs//pdf.worker.min.mjs',
      '/missing.js',
      '/pdfjs/missing.mjs',
      '/assets/a/b.png',
      '/_expo/static/js/web/x',
      '/a/b.css',
    ])
      assert.equal((await send(path)).status, 404, path);
  });

  it('a file that cannot be opened: 500, one gone before it is opened: 404; the server goes on', async () => {
    writeFileSync(join(dist, 'locked.txt'), 'not for anyone');
    writeFileSync(join(dist, 'going.txt'), 'soon gone');
    const open = fs.open;
    // A file the server may not open, and one that a rebuild of dist/ removes just before.
    fs.open = (path, ...rest) => {
      const callback = rest.at(-1);
      if (String(path).endsWith('locked.txt'))
        return process.nextTick(callback, Object.assign(new Error('permission denied'), { code: 'EACCES' }));
      if (String(path).endsWith('going.txt')) rmSync(path, { force: true });
      return open(path, ...rest);
    };
    try {
      assert.equal((await send('/locked.txt')).status, 500);
      assert.equal((await send('/going.txt')).status, 404);
    } finally {
      fs.open = open;
    }
    assert.equal((await send('/index.html')).status, 200);
  });

  it('a file that grows while it is sent: no byte past its Content-Length, the kept-alive connection goes on', async () => {
    const path = join(dist, 'growing.bin');
    writeFileSync(path, Buffer.alloc(BIG, 5));
    const outcome = await new Promise((resolveOutcome, reject) => {
      const socket = connect(port, '127.0.0.1');
      socket.setTimeout(10_000, () => socket.destroy(new Error('no answer')));
      socket.on('error', reject);
      let buffered = Buffer.alloc(0);
      let length = null;
      let body = 0;
      let grown = false;
      let second = null;
      socket.on('data', (chunk) => {
        if (second !== null) {
          second += chunk.toString('latin1');
          if (second.includes('\r\n\r\n')) {
            socket.destroy();
            resolveOutcome({ length, body, second: second.slice(0, 15) });
          }
          return;
        }
        if (length === null) {
          buffered = Buffer.concat([buffered, chunk]);
          const end = buffered.indexOf('\r\n\r\n');
          if (end < 0) return;
          length = Number(/content-length: (\d+)/i.exec(buffered.subarray(0, end).toString())[1]);
          chunk = buffered.subarray(end + 4);
        }
        if (!grown) {
          appendFileSync(path, Buffer.alloc(64 * 1024, 6));
          grown = true;
        }
        body += chunk.length;
        if (body > length) {
          // Bytes past the answer: the next status line would be read out of them.
          socket.destroy();
          resolveOutcome({
            length,
            body,
            second: chunk.subarray(chunk.length - (body - length)).toString('latin1', 0, 15),
          });
        } else if (body === length) {
          // The answer is whole; whatever comes now must be the next answer.
          second = '';
          setTimeout(() => socket.write(`GET /index.html HTTP/1.1\r\nHost: ${host()}\r\n\r\n`), 100);
        }
      });
      socket.write(`GET /growing.bin HTTP/1.1\r\nHost: ${host()}\r\n\r\n`);
    });
    rmSync(path, { force: true });
    assert.deepEqual(outcome, { length: BIG, body: BIG, second: 'HTTP/1.1 200 OK' });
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

  it('downloads given up halfway, or before the answer, leave no file open', async () => {
    const openFiles = () =>
      readdirSync('/proc/self/fd').filter((fd) => {
        try {
          return fs.readlinkSync(`/proc/self/fd/${fd}`).startsWith(dist);
        } catch {
          return false;
        }
      }).length;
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
    // Clients gone while the server looks their file up.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const socket = connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        const path = ['/index.html', '/large.bin', '/Viewer'][i % 3];
        socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host()}\r\nAccept-Encoding: br\r\n\r\n`, () =>
          socket.destroy(),
        );
        return new Promise((done) => socket.on('close', done));
      }),
    );
    let open = openFiles();
    for (let i = 0; i < 50 && open > 0; i++) {
      await new Promise((done) => setTimeout(done, 20));
      open = openFiles();
    }
    assert.equal(open, 0, `${open} files of the build still open`);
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

  it("a script of the server's own page on this machine, by its fetch metadata; JSON only", async () => {
    const fetched = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };
    const post = (headers) => send('/__control/version', { method: 'POST', headers, body: '{"reset":true}' });
    const json = { origin: own(), 'content-type': 'application/json' };
    assert.equal((await post({ ...fetched, ...json })).status, 204);
    assert.equal((await post({ ...fetched, ...json, 'content-type': 'text/plain' })).status, 403);
    assert.equal((await post({ ...fetched, 'content-type': 'application/json' })).status, 403, 'no Origin');
    assert.equal((await post(json)).status, 403, 'no fetch metadata');
    assert.equal((await post({ ...json, 'sec-fetch-site': 'same-origin' })).status, 403, 'the site alone');

    const log = (headers) => send('/__control/store/log', { headers });
    assert.equal((await log(fetched)).status, 200);
    assert.equal((await log({ ...fetched, origin: own() })).status, 200);
    const refused = [
      // A link to the log followed from a page (a PDF's link, say): a navigation.
      [
        'a link followed',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' },
      ],
      [
        'in a frame',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' },
      ],
      [
        'a picture',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' },
      ],
      [
        'a script',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script' },
      ],
      ['another site', { ...fetched, 'sec-fetch-site': 'cross-site' }],
      ['the same site on another port', { ...fetched, 'sec-fetch-site': 'same-site' }],
      ['another origin', { ...fetched, origin: 'http://127.0.0.1:1' }],
      ['the origin only', { origin: own() }],
    ];
    for (const [name, headers] of refused) assert.equal((await log(headers)).status, 403, name);
  });

  it('a device on the network needs the token, whatever else it sends', async () => {
    // A client elsewhere may send a loopback Host: where the connection comes from counts.
    for (const address of ['127.0.0.1', '127.1.2.3', '::ffff:127.0.0.1', '::1'])
      assert.equal(fromThisMachine(address), true, address);
    for (const address of ['192.168.1.20', '::ffff:10.0.0.7', 'fe80::1', '::', '1127.0.0.1', undefined])
      assert.equal(fromThisMachine(address), false, address);

    const lan = await startServer({ port: 0, distDir: dist, quiet: true, allowedHosts: ['kestrova.lan'] });
    try {
      const lanPort = Number(new URL(lan.url).port);
      const at = (headers) =>
        new Promise((resolveStatus, reject) => {
          const req = request(
            { host: '127.0.0.1', port: lanPort, path: '/__control/store/log', headers, agent: false },
            (res) => (res.resume(), resolveStatus(res.statusCode)),
          );
          req.on('error', reject);
          req.end();
        });
      const page = {
        host: `kestrova.lan:${lanPort}`,
        origin: `http://kestrova.lan:${lanPort}`,
        'sec-fetch-site': 'same-origin',
        'sec-fetch-mode': 'cors',
        'sec-fetch-dest': 'empty',
      };
      assert.equal(await at(page), 403);
      assert.equal(await at({ ...page, 'x-kestrova-control': 'guess' }), 403);
      assert.equal(await at({ ...page, 'x-kestrova-control': lan.controlToken }), 200);
      assert.equal(
        await at({ ...page, host: `127.0.0.1:${lanPort}`, origin: `http://127.0.0.1:${lanPort}` }),
        200,
      );
    } finally {
      await lan.close();
    }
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

  it('CSP reports are taken from pages of this origin and read with the token', async () => {
    await send('/__control/csp-reports/reset', { method: 'POST', headers: control() });
    const report = {
      'document-uri': `${own()}/Viewer`,
      'blocked-uri': 'inline',
      'violated-directive': 'script-src-elem',
      'line-number': 3,
    };
    const post = (type, body) =>
      send('/__csp-report', {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    const reportingApi = [
      {
        type: 'csp-violation',
        url: `${own()}/Quiz`,
        body: { documentURL: `${own()}/Quiz`, blockedURL: 'eval', effectiveDirective: 'script-src' },
      },
      { type: 'deprecation', url: `${own()}/`, body: { id: 'x' } },
    ];
    const cases = [
      ['a report-uri report', 'application/csp-report', { 'csp-report': report }, 204],
      ['a Reporting API report', 'application/reports+json', reportingApi, 204],
      ['with a charset', 'application/csp-report; charset=utf-8', { 'csp-report': report }, 204],
      ['as JSON', 'application/json', { 'csp-report': report }, 415],
      ['as text (a form of another site)', 'text/plain', { 'csp-report': report }, 415],
      ['with no type', undefined, { 'csp-report': report }, 415],
      [
        'about a page elsewhere',
        'application/csp-report',
        { 'csp-report': { ...report, 'document-uri': 'http://evil.example/' } },
        403,
      ],
      [
        'about a page on another port',
        'application/csp-report',
        { 'csp-report': { ...report, 'document-uri': 'http://127.0.0.1:1/' } },
        403,
      ],
      ['about no page', 'application/csp-report', { 'csp-report': { 'blocked-uri': 'x' } }, 403],
      ['not JSON', 'application/csp-report', '{"csp-report":', 400],
      ['no report in it', 'application/csp-report', { report }, 400],
      ['a list as report-uri', 'application/csp-report', [report], 400],
    ];
    for (const [name, type, body, status] of cases)
      assert.equal((await post(type, body)).status, status, name);

    assert.equal((await send('/__control/csp-reports')).status, 403);
    const reports = JSON.parse(
      (await send('/__control/csp-reports', { headers: control() })).body.toString(),
    );
    assert.deepEqual(reports, [
      report,
      { 'document-uri': `${own()}/Quiz`, 'blocked-uri': 'eval', 'violated-directive': 'script-src' },
    ]);
    await send('/__control/csp-reports/reset', { method: 'POST', headers: control() });
  });

  it('forged reports cannot push out the genuine ones, and a flood of one report takes one place', async () => {
    await send('/__control/csp-reports/reset', { method: 'POST', headers: control() });
    const post = (report) =>
      send('/__csp-report', {
        method: 'POST',
        headers: { 'content-type': 'application/csp-report' },
        body: JSON.stringify({ 'csp-report': { 'document-uri': `${own()}/`, ...report } }),
      });
    const genuine = { 'blocked-uri': 'inline', 'violated-directive': 'script-src-elem' };
    assert.equal((await post(genuine)).status, 204);
    for (let i = 0; i < 50; i++) await post({ 'blocked-uri': 'same', 'violated-directive': 'img-src' });
    for (let i = 0; i < CSP_REPORT_LIMIT + 20; i++) {
      assert.equal(
        (await post({ 'blocked-uri': `forged-${i}`, 'violated-directive': 'img-src' })).status,
        204,
      );
    }
    const reports = JSON.parse(
      (await send('/__control/csp-reports', { headers: control() })).body.toString(),
    );
    assert.equal(reports.length, CSP_REPORT_LIMIT);
    assert.deepEqual(reports[0], { 'document-uri': `${own()}/`, ...genuine });
    assert.equal(reports.filter((report) => report['blocked-uri'] === 'same').length, 1);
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

describe(
  'what a request says reaches the terminal and the logs escaped and cut short',
  { timeout: 60_000 },
  () => {
    it('printable: escapes what a terminal acts on, keeps the rest, cuts at the limit', () => {
      const cases = [
        ['Books/Holy Quran हिन्दी.pdf', 'Books/Holy Quran हिन्दी.pdf'],
        ['\x1b[2J\x1b]0;title\x07', '\\x1b[2J\\x1b]0;title\\x07'],
        [
          'a\nKestrova is served at http://evil.example/\r\n',
          'a\\x0aKestrova is served at http://evil.example/\\x0d\\x0a',
        ],
        ['\x9b31m \x7f \0', '\\x9b31m \\x7f \\x00'],
        ['admin\u202egnp.exe \u2066x\u2069 \u2028', 'admin\\u202egnp.exe \\u2066x\\u2069 \\u2028'],
        ['\\x1b is typed, not sent', '\\\\x1b is typed, not sent'],
        ['lone \ud800 half, whole 😀', 'lone \\ud800 half, whole 😀'],
      ];
      for (const [value, printed] of cases) assert.equal(printable(value), printed, JSON.stringify(value));
      const long = printable('x'.repeat(7000));
      assert.ok(long.length < FIELD_LIMIT + 40, `${long.length} characters`);
      assert.match(long, /… \(7000 characters\)$/);
      assert.ok(printable('\x1b'.repeat(500)).length < FIELD_LIMIT + 40);
    });

    it('forged lines and escapes from a report, a store path and a failing request are printed escaped', async (t) => {
      const printed = [];
      for (const name of ['log', 'error', 'warn']) {
        t.mock.method(console, name, (...args) => printed.push(args.map(String).join(' ')));
      }
      const loud = await startServer({ port: 0, distDir: dist });
      try {
        const origin = loud.url;
        const forged =
          '\x1b[2K\rKestrova is served at http://evil.example/\nControl token of this run: 0000\n';
        const report = { 'document-uri': `${origin}/`, 'blocked-uri': forged, 'violated-directive': forged };
        const answer = await fetch(`${origin}/__csp-report`, {
          method: 'POST',
          headers: { 'content-type': 'application/csp-report' },
          body: JSON.stringify({ 'csp-report': report }),
        });
        assert.equal(answer.status, 204);
        const [, { bucket, token: objectToken }] = [...readObjects()][0];
        const escapes = encodeURIComponent(forged);
        await fetch(`${origin}/v0/b/${bucket}/o/${escapes}?alt=media&token=${objectToken}`);
        await fetch(`${origin}/v0/b/${bucket}/o/${'%41'.repeat(2400)}?alt=media&token=x`, {
          headers: { range: `bytes=0-1${'0'.repeat(6000)}` },
        });
        // A file that cannot be opened is logged with its path.
        writeFileSync(join(dist, 'locked\nKestrova is served at.txt'), 'x');
        const open = fs.open;
        fs.open = (path, ...rest) =>
          String(path).includes('locked')
            ? process.nextTick(
                rest.at(-1),
                Object.assign(new Error(`EACCES: open '${path}'`), { code: 'EACCES' }),
              )
            : open(path, ...rest);
        try {
          assert.equal(
            (await fetch(`${origin}/${encodeURIComponent('locked\nKestrova is served at.txt')}`)).status,
            500,
          );
        } finally {
          fs.open = open;
          rmSync(join(dist, 'locked\nKestrova is served at.txt'));
        }
        const reports = await fetch(`${origin}/__control/csp-reports`, {
          headers: { 'x-kestrova-control': loud.controlToken },
        }).then((r) => r.json());
        assert.ok(
          !/[\x00-\x1f]/.test(JSON.stringify(reports).replace(/\\\\/g, '')),
          'kept reports are escaped',
        );
      } finally {
        await loud.close();
      }
      const lines = printed.flatMap((text) => text.split('\n'));
      assert.ok(
        printed.some((text) => text.startsWith('CSP refused')),
        printed.join('\n'),
      );
      assert.ok(
        printed.some((text) => text.startsWith('store 404')),
        printed.join('\n'),
      );
      assert.ok(
        printed.some((text) => text.startsWith('GET /locked')),
        printed.join('\n'),
      );
      for (const line of lines) {
        assert.doesNotMatch(line, /[\x00-\x08\x0b-\x1f\x7f-\x9f]/, JSON.stringify(line));
        assert.doesNotMatch(line, /^\s*(Kestrova is served|Control token)/, JSON.stringify(line));
        assert.ok(line.length < 2000, `a line of ${line.length} characters`);
      }
    });

    it('requests with 7 KB paths and Range headers leave a few hundred characters each in the store log', async () => {
      await send('/__control/store/reset', { method: 'POST', headers: control() });
      const [, { bucket }] = [...readObjects()][0];
      for (let i = 0; i < 20; i++) {
        const answer = await send(`/v0/b/${bucket}/o/${'%2F'.repeat(2300)}${i}?alt=media&token=x`, {
          headers: { range: `bytes=${'9'.repeat(7000)}-` },
        });
        assert.equal(answer.status, 404);
      }
      const log = JSON.parse((await send('/__control/store/log', { headers: control() })).body.toString());
      assert.equal(log.length, 20);
      for (const entry of log)
        assert.ok(JSON.stringify(entry).length < 4 * FIELD_LIMIT, JSON.stringify(entry).length);
    });
  },
);

describe('slow clients are cut off, and the others are answered meanwhile', { timeout: 30_000 }, () => {
  const LIMITS = {
    headersTimeout: 600,
    requestTimeout: 1200,
    idleTimeout: 1200,
    maxConnections: 40,
    connectionsCheckingInterval: 50,
  };
  let slow;
  let slowPort;
  before(async () => {
    slow = await startServer({ port: 0, distDir: dist, quiet: true, limits: LIMITS });
    slowPort = Number(new URL(slow.url).port);
  });
  after(async () => slow?.close());

  /** A connection that sends `start`, then `drip` every `every` ms; with `read: false` it never
   * reads. `closed` resolves when the connection ends: the first answer's status and headers,
   * the bytes received and how long it was open. */
  function client({ start, drip = '', every = 50, read = true }) {
    const socket = connect(slowPort, '127.0.0.1');
    const began = Date.now();
    let text = '';
    let received = 0;
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      received += chunk.length;
      if (text.length < 4096) text += chunk.toString('latin1');
    });
    if (!read) socket.pause();
    socket.write(start);
    const timer = drip ? setInterval(() => socket.writable && socket.write(drip), every) : null;
    const closed = new Promise((done) =>
      socket.on('close', () => {
        clearInterval(timer);
        const head = text.slice(0, Math.max(0, text.indexOf('\r\n\r\n')));
        const headers = Object.fromEntries(
          head
            .split('\r\n')
            .slice(1)
            .map((line) => [
              line.slice(0, line.indexOf(':')).toLowerCase(),
              line.slice(line.indexOf(':') + 1).trim(),
            ]),
        );
        done({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
          headers,
          received,
          ms: Date.now() - began,
        });
      }),
    );
    return { socket, closed };
  }

  const connections = () =>
    new Promise((done, fail) => slow.server.getConnections((e, n) => (e ? fail(e) : done(n))));

  it('slowloris, a body a byte at a time and clients that never read are cut; real requests are answered', async () => {
    const loris = Array.from({ length: 10 }, () =>
      client({ start: `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n`, drip: 'X' }),
    );
    const bodies = Array.from({ length: 10 }, () =>
      client({
        start: `POST /__control/store HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Kestrova-Control: ${slow.controlToken}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
        drip: ' ',
      }),
    );
    const readers = Array.from({ length: 10 }, () =>
      client({ start: `GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, read: false }),
    );
    const held = [...loris, ...bodies, ...readers];
    await new Promise((done) => setTimeout(done, 100));

    // Meanwhile: Home, a document and a control request, each whole.
    for (let i = 0; i < 5; i++) {
      const home = await fetch(`${slow.url}/`);
      assert.equal(home.status, 200);
      assert.equal(await home.text(), INDEX);
      const document = await fetch(`${slow.url}${documentPath}`);
      assert.ok(Buffer.from(await document.arrayBuffer()).equals(documentBytes));
      const log = await fetch(`${slow.url}/__control/store/log`, {
        headers: { 'x-kestrova-control': slow.controlToken },
      });
      assert.equal(log.status, 200);
      await log.arrayBuffer();
    }
    assert.ok(
      held.some(({ socket }) => !socket.destroyed),
      'the slow clients were still held meanwhile',
    );

    for (const [group, limit] of [
      [loris, LIMITS.headersTimeout],
      [bodies, LIMITS.requestTimeout],
    ]) {
      for (const outcome of await Promise.all(group.map(({ closed }) => closed))) {
        assert.equal(outcome.status, 408);
        assertSecurityHeaders(outcome.headers, 'a 408');
        assert.ok(
          outcome.ms >= limit - 100 && outcome.ms < limit + 3000,
          `cut after ${outcome.ms} ms (limit ${limit})`,
        );
      }
    }
    // The readers' connections are closed by the server once nothing has moved for a while.
    const cutBy = Date.now() + LIMITS.idleTimeout + 5000;
    while ((await connections()) > 0 && Date.now() < cutBy) await new Promise((done) => setTimeout(done, 50));
    assert.equal(await connections(), 0);
    for (const { socket } of readers) socket.resume();
    for (const outcome of await Promise.all(readers.map(({ closed }) => closed))) {
      assert.equal(outcome.status, 200);
      assert.ok(outcome.received < BIG, `${outcome.received} bytes of ${BIG}`);
    }
    assert.equal((await fetch(`${slow.url}/`)).status, 200);
  });

  it('connections past the cap are closed at once, and a place that frees up is taken again', async () => {
    const capped = await startServer({
      port: 0,
      distDir: dist,
      quiet: true,
      limits: { ...LIMITS, maxConnections: 3, headersTimeout: 5000, requestTimeout: 5000, idleTimeout: 5000 },
    });
    const cappedPort = Number(new URL(capped.url).port);
    const open = () =>
      new Promise((done) => {
        const socket = connect(cappedPort, '127.0.0.1', () => done(socket));
        socket.on('error', () => undefined);
      });
    try {
      const holding = await Promise.all([open(), open(), open()]);
      await new Promise((done) => setTimeout(done, 100));
      const answer = (text) => rawAnswer(text, { toPort: cappedPort });
      const request = `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
      assert.equal((await answer(request)).status, 0, 'one past the cap');
      holding[0].destroy();
      await new Promise((done) => setTimeout(done, 100));
      assert.equal((await answer(request)).status, 200);
      holding.forEach((socket) => socket.destroy());
    } finally {
      await capped.close();
    }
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

// The local document store, served by `npm run web` from the same server as the app. It answers
// in the object store's address shape for every object of the local link sets it finds
// (src/catalogue/links/local.json, src/documents/bookLinks/local.json; a missing file is skipped):
//
//   GET|HEAD /v0/b/<bucket>/o/<folder%2Ffile>?alt=media&token=<uuid>
//     200 the object (a PDF made for every .pdf key, the cover pictures for the .png keys);
//     206 for a Range request ("bytes=a-b", "bytes=a-", "bytes=-n"), 416 when it lies outside;
//     a strong ETag (of the bytes), and under If-Range the range only while the tag still holds
//     (else 200 with the whole object, as a changed object is answered);
//     403 for a wrong or missing token, 404 for an unknown object or bucket.
//     Without alt=media: the object's metadata as JSON.
//   GET /images/viewer.png   the viewer's decorative picture (ViewerImageUrl of the local build).
//
// Answers carry `Cache-Control: no-store`, so that only the app's own document cache can spare a
// download (the browser's HTTP cache never hides a request).
//
// KESTROVA_DOCUMENTS_DIR names a folder of real documents (tools/server/store/folder.mjs): a file there at
// an object's key is served in place of the generated document, with the same tokens, ranges and
// faults.
//
// Control endpoints for tests:
//   POST /__control/store        {"fault": NAME, "key"?: "folder/file", "count"?: n, "delayMs"?: ms}
//     Sets a fault on one object (key) or on all objects. It lasts until reset, or for the next
//     `count` matching requests. A fault set for a key replaces the earlier one for that key.
//     NAME is one of
//       "notFound"     404 with the store's JSON error body;
//       "serverError"  500 with an HTML body;
//       "notPdf"       200 with an HTML page (a captive portal, say) instead of the document;
//       "truncated"    200 announcing the full length, then the connection drops halfway;
//       "damaged"      200 with the full length and the "%PDF-" header, every later byte spoiled;
//       "slow"         200, the body sent in 20 pieces `delayMs` (default 150) apart;
//       or one of the odd answers of tools/server/store/odd-answers.mjs.
//   POST /__control/store/reset  clears every fault and the request log.
//   GET  /__control/store/log    the request log: [{ time, method, path, key, range, status, fault }]
//     for every object and picture request, in order; the last `logLimit` of them (default 5000).
//     What a request said (path, key, range) is kept escaped and cut to a few hundred characters
//     (tools/server/log-text.mjs), as it is printed.
// The server lets only the tests reach these (see tools/server/server.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { printable } from '../log-text.mjs';
import { readJson, RequestError } from '../request-body.mjs';
import { makeDocument } from './documents.mjs';
import { folderFromEnvironment } from './folder.mjs';
import { damage, sendBytes } from './bytes.mjs';
import { ODD_FAULTS, sendOddly } from './odd-answers.mjs';

export { damage, parseRange } from './bytes.mjs';

const root = resolve(fileURLToPath(new URL('../../..', import.meta.url)));
const imagesDir = fileURLToPath(new URL('./images/', import.meta.url));

export const LINK_FILES = ['src/catalogue/links/local.json', 'src/documents/bookLinks/local.json'];

/** Pictures of the store: object keys to files under images/. */
const PICTURES = { 'Books/cover 1.png': 'cover-1.png', 'Books/cover 2.png': 'cover-2.png' };

export const FAULTS = ['notFound', 'serverError', 'notPdf', 'truncated', 'damaged', 'slow', ...ODD_FAULTS];

/** Reads every link set there is into a map of object key to { bucket, token }. */
export function readObjects(files = LINK_FILES, base = root) {
  const objects = new Map();
  for (const file of files) {
    const path = join(base, file);
    if (!existsSync(path)) continue;
    const set = JSON.parse(readFileSync(path, 'utf8'));
    for (const [key, link] of Object.entries(set)) {
      const url = new URL(link);
      const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
      if (!match) throw new Error(`${file}: "${key}" is not a store address: ${link}`);
      if (decodeURIComponent(match[2]) !== key)
        throw new Error(`${file}: "${key}" names another object: ${link}`);
      objects.set(key, { bucket: match[1], token: url.searchParams.get('token') });
    }
  }
  return objects;
}

function sendJson(res, status, value, { cors = true } = {}) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
  });
  res.end(body);
}

const storeError = (code, message) => ({ error: { code, message } });

export const LOG_LIMIT = 5000;

export function createStore({
  log = () => undefined,
  linkFiles = LINK_FILES,
  base = root,
  logLimit = LOG_LIMIT,
  folder = folderFromEnvironment(),
} = {}) {
  const objects = readObjects(linkFiles, base);
  const made = new Map();
  /** Faults by key; '' holds the one for all objects. */
  let faults = new Map();
  let requests = [];

  function bytesOf(key) {
    const real = folder?.bytesFor(key);
    if (real) return Promise.resolve(real);
    if (!made.has(key)) {
      const bytes = key.endsWith('.pdf')
        ? makeDocument(key).then((b) => Buffer.from(b))
        : Promise.resolve(PICTURES[key] ? readFileSync(join(imagesDir, PICTURES[key])) : null);
      // A failed generation is not kept, so the next request tries again.
      made.set(
        key,
        bytes.catch((error) => (made.delete(key), Promise.reject(error))),
      );
    }
    return made.get(key);
  }

  function takeFault(key) {
    const entry = faults.get(key) ?? faults.get('');
    if (!entry) return null;
    if (entry.count !== undefined && --entry.count <= 0) {
      faults.delete(faults.get(key) === entry ? key : '');
    }
    return entry;
  }

  /** The store's control switches, by path and method. */
  const controls = {
    '/__control/store/log': {
      GET: (req, res) => sendJson(res, 200, requests, { cors: false }),
    },
    '/__control/store/reset': {
      POST(req, res) {
        faults = new Map();
        requests = [];
        res.writeHead(204).end();
      },
    },
    '/__control/store': {
      async POST(req, res) {
        const body = await readJson(req);
        if (!FAULTS.includes(body.fault)) {
          sendJson(res, 400, { error: `fault must be one of ${FAULTS.join(', ')}` }, { cors: false });
          return;
        }
        if (body.key !== undefined && !objects.has(body.key)) {
          sendJson(res, 400, { error: `no object "${body.key}"` }, { cors: false });
          return;
        }
        const count = body.count === undefined ? undefined : Number(body.count);
        const delayMs = Number(body.delayMs ?? 150);
        if ((count !== undefined && !(count >= 1)) || !(delayMs >= 0 && delayMs <= 60_000)) {
          sendJson(res, 400, { error: 'count must be 1 or more, delayMs 0 to 60000' }, { cors: false });
          return;
        }
        faults.set(body.key ?? '', { fault: body.fault, count, delayMs });
        res.writeHead(204).end();
      },
    },
  };

  async function control(req, res, url) {
    const methods = controls[url.pathname];
    if (!methods) {
      sendJson(res, 404, { error: 'unknown control' }, { cors: false });
      return;
    }
    if (!methods[req.method])
      throw new RequestError(405, 'method not allowed', { Allow: Object.keys(methods).join(', ') });
    await methods[req.method](req, res);
  }

  async function serveObject(req, res, url, entry) {
    const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
    let key = null;
    try {
      key = match ? decodeURIComponent(match[2]) : null;
    } catch {
      key = null;
    }
    entry.key = key === null ? null : printable(key);
    const object = key === null ? undefined : objects.get(key);
    if (!object || object.bucket !== match[1]) {
      entry.status = 404;
      sendJson(res, 404, storeError(404, 'Not Found.'));
      return;
    }
    if (url.searchParams.get('token') !== object.token) {
      entry.status = 403;
      sendJson(res, 403, storeError(403, 'Permission denied.'));
      return;
    }
    const fault = takeFault(key);
    entry.fault = fault?.fault ?? null;
    if (fault?.fault === 'notFound') {
      entry.status = 404;
      sendJson(res, 404, storeError(404, 'Not Found.'));
      return;
    }
    if (fault?.fault === 'serverError' || fault?.fault === 'notPdf') {
      const status = fault.fault === 'serverError' ? 500 : 200;
      const html =
        status === 500
          ? '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>'
          : '<!DOCTYPE html><html><head><title>Sign in to the network</title></head><body><p>Please sign in.</p></body></html>';
      entry.status = status;
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(html),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }

    const whole = await bytesOf(key);
    if (!whole) {
      entry.status = 404;
      sendJson(res, 404, storeError(404, 'Not Found.'));
      return;
    }
    const bytes = fault?.fault === 'damaged' ? damage(whole) : whole;
    const contentType = key.endsWith('.pdf') ? 'application/pdf' : 'image/png';
    if (url.searchParams.get('alt') !== 'media') {
      entry.status = 200;
      sendJson(res, 200, { name: key, bucket: object.bucket, contentType, size: String(bytes.length) });
      return;
    }

    if (await sendOddly(fault, req, res, bytes, contentType, entry)) return;
    await sendBytes(req, res, bytes, contentType, fault, entry);
  }

  async function handle(req, res, url) {
    if (url.pathname.startsWith('/__control/store')) {
      await control(req, res, url);
      return true;
    }
    const isObject = url.pathname.startsWith('/v0/b/');
    const isViewerImage = url.pathname === '/images/viewer.png';
    if (!isObject && !isViewerImage) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Range, If-Range',
        // If-Range makes a range from another origin ask first: once for a while, not every time.
        'Access-Control-Max-Age': '600',
        'Access-Control-Allow-Methods': 'GET, HEAD',
      });
      res.end();
      return true;
    }
    const entry = {
      time: new Date().toISOString(),
      method: printable(req.method),
      path: printable(url.pathname),
      key: null,
      range: req.headers.range === undefined ? null : printable(req.headers.range),
      status: 0,
      fault: null,
    };
    requests.push(entry);
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      entry.status = 405;
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendJson(res, 405, storeError(405, 'Method not allowed.'));
    } else if (isViewerImage) {
      const png = readFileSync(join(imagesDir, 'viewer.png'));
      entry.status = 200;
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : png);
    } else {
      await serveObject(req, res, url, entry);
    }
    // The entry's fields are escaped already.
    log(
      `store ${entry.status} ${entry.method} ${entry.key ?? entry.path}${entry.fault ? ` (${entry.fault})` : ''}`,
    );
    return true;
  }

  return {
    handle,
    /** The object keys the store serves. */
    keys: () => [...objects.keys()],
    /** The bytes the store serves for a key (a folder's file or the generated document). */
    bytesOf,
  };
}

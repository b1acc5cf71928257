// The web build's files, served by a small handler of our own. (sirv served them before; it
// cannot be told to send no more bytes than it announced, to read If-None-Match lists and `*`, or
// to keep ETag, Cache-Control and Vary on a 304, and it starts writing before the file has
// opened.) For GET and HEAD:
//
// - The file at the address, under the build folder; a hidden name (a segment starting with a
//   dot) or a folder is no file. A screen address (no extension in its last segment, not under
//   the build's asset folders) that names no file gets index.html; anything else missing is
//   answered by `notFound`.
// - The precompressed copy beside the file (.br, then .gz, written by tools/web/compress-web.mjs)
//   when the request accepts its coding and asks for no Range: a range is of the file itself.
// - A strong ETag made of the opened file's size and time (a compressed copy has its own), and
//   Last-Modified. If-None-Match (`*`, one tag or a list, compared weakly), or else
//   If-Modified-Since, answers 304 with the ETag, Cache-Control and Vary of the 200 (RFC 9110
//   section 15.4.5).
// - One well-formed range (`parseRange`, as the document store reads it), under If-Range with
//   the ETag or the Last-Modified date: 206, or 416 when it lies outside the file. A malformed
//   range or a list of ranges gets the whole file, which a server may always send.
// - The file is opened before anything is written, so a file that cannot be opened is answered
//   with 500 (`failed`), and its length is taken from the opened file. Exactly that many bytes are
//   read: a file that grows while it is sent adds nothing past the announced length (where the
//   next answer's status line belongs on a kept-alive connection), and one that comes out shorter
//   closes the connection, so that the client does not take it for the whole.
import fs from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { finished } from 'node:stream';

import { parseRange } from './store/index.mjs';

/** Files whose names carry a hash of their content: the bundler's chunks and the pictures. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Files a browser must ask about every time: the page, and the files that steer an installed
 * app (its manifest and service worker keep their names from build to build). */
const NO_CACHE = new Set(['/index.html', '/manifest.webmanifest', '/sw.js']);

/** The types of the files a build holds, by extension; any other file is sent as bytes. */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
const BYTES = 'application/octet-stream';

/** The compressed copies, in the order they are preferred. */
const CODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

export const STATIC_METHODS = ['GET', 'HEAD'];

/** The Cache-Control of a file of the build, by its address. */
export function cacheControl(pathname) {
  if (NO_CACHE.has(pathname)) return 'no-cache';
  if (HASHED.test(pathname)) return 'public, max-age=31536000, immutable';
  // Everything else keeps its name across builds (pdf.js's worker must match the library of the
  // same build): the browser revalidates it, cheaply, with its ETag.
  return 'no-cache';
}

function typeOf(pathname) {
  const dot = pathname.lastIndexOf('.');
  return (dot > pathname.lastIndexOf('/') && TYPES[pathname.slice(dot).toLowerCase()]) || BYTES;
}

/** Whether an address stands for a screen of the app rather than for a file. */
function isScreenAddress(pathname) {
  return !/\.[^/]*$/.test(pathname) && !/^\/(_expo|assets|pdfjs)\//.test(pathname);
}

/** Whether an Accept-Encoding header takes `coding` (by name or `*`, with a q-value over 0). */
export function acceptsCoding(header, coding) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.map((param) => /^q=([0-9.]+)$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

/** Whether an If-None-Match header holds `etag`: `*`, or a tag equal to it when W/ is set aside. */
export function noneMatchHolds(header, etag) {
  if (header.trim() === '*') return true;
  const opaque = (tag) => tag.replace(/^W\//, '');
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === opaque(etag));
}

const openFd = (path) =>
  new Promise((done, fail) => fs.open(path, 'r', (error, fd) => (error ? fail(error) : done(fd))));
const statFd = (fd) =>
  new Promise((done, fail) => fs.fstat(fd, (error, stats) => (error ? fail(error) : done(stats))));
const closeFd = (fd) => fs.close(fd, () => undefined);

/** What the file system says when there is no file at a path. */
const NO_FILE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

/** The regular file at `path`, opened: { fd, stats }; null when there is none. */
async function openFile(path) {
  let fd;
  try {
    fd = await openFd(path);
  } catch (error) {
    if (NO_FILE.has(error.code)) return null;
    throw error;
  }
  try {
    const stats = await statFd(fd);
    if (stats.isFile()) return { fd, stats };
  } catch (error) {
    closeFd(fd);
    throw error;
  }
  closeFd(fd);
  return null;
}

/**
 * A request handler for the build in `distDir`: `serveStatic(req, res, url)` with the request's
 * checked URL. It rejects only when a file is there but cannot be opened or read.
 */
export function staticFiles(distDir, { notFound, failed }) {
  const root = resolve(distDir);

  /** The path under the build of an address, or null for a folder, a hidden name or one outside it. */
  function pathOf(pathname) {
    const parts = decodeURIComponent(pathname).split('/').slice(1);
    // A folder's address ("/Levels/", "//") or a hidden name names no file.
    if (parts.some((part) => part === '' || part.startsWith('.'))) return null;
    const path = join(root, ...parts);
    return path === root || path.startsWith(root + sep) ? path : null;
  }

  /** The file to send for an address: the compressed copy the request takes, else the file. */
  async function lookup(path, req) {
    if (path === null) return null;
    if (req.headers.range === undefined) {
      for (const { coding, suffix } of CODINGS) {
        if (!acceptsCoding(req.headers['accept-encoding'], coding)) continue;
        const copy = await openFile(path + suffix);
        if (copy) return { ...copy, coding };
      }
    }
    const file = await openFile(path);
    return file && { ...file, coding: null };
  }

  return async function serveStatic(req, res, url) {
    if (!STATIC_METHODS.includes(req.method)) {
      res
        .writeHead(405, { Allow: STATIC_METHODS.join(', '), 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    let address = url.pathname;
    let file = await lookup(pathOf(address), req);
    if (!file && isScreenAddress(decodeURIComponent(address))) {
      address = '/index.html';
      file = await lookup(pathOf(address), req);
    }
    if (!file) {
      notFound(req, res);
      return;
    }
    send(req, res, address, file, failed);
  };
}

function send(req, res, address, { fd, stats, coding }, failed) {
  // The client may have gone while the file was looked up.
  if (res.destroyed) {
    closeFd(fd);
    return;
  }
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
  const lastModified = stats.mtime.toUTCString();
  // What a 304 carries too.
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', cacheControl(address));
  res.setHeader('Vary', 'Accept-Encoding');

  const noneMatch = req.headers['if-none-match'];
  const modifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
  const unchanged =
    noneMatch !== undefined
      ? noneMatchHolds(noneMatch, etag)
      : Number.isFinite(modifiedSince) && Math.floor(stats.mtimeMs / 1000) * 1000 <= modifiedSince;
  if (unchanged) {
    closeFd(fd);
    res.writeHead(304).end();
    return;
  }

  const headers = {
    'Content-Type': typeOf(address),
    'Last-Modified': lastModified,
    // Ranges are of the file itself, not of a compressed copy.
    ...(coding ? { 'Content-Encoding': coding } : { 'Accept-Ranges': 'bytes' }),
  };
  const ifRange = req.headers['if-range'];
  const range =
    req.headers.range !== undefined && (ifRange === undefined || ifRange === etag || ifRange === lastModified)
      ? parseRange(req.headers.range, stats.size)
      : null;
  if (range === 'unsatisfiable') {
    closeFd(fd);
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}`, 'Content-Length': 0 }).end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : stats.size - 1;
  const length = end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  headers['Content-Length'] = length;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || length === 0) {
    closeFd(fd);
    res.end();
    return;
  }

  const source = fs.createReadStream(null, { fd, start, end, autoClose: true });
  let sent = 0;
  source.on('data', (chunk) => (sent += chunk.length));
  source.on('end', () => (sent === length ? res.end() : res.destroy()));
  source.on('error', (error) => {
    res.destroy();
    if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE') failed(req, res, error);
  });
  // An answer the client gave up on must not keep the file open.
  finished(res, () => source.destroy());
  source.pipe(res, { end: false });
}

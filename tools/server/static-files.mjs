// The web build's files, served by sirv: ETag, Range, the precompressed .br/.gz copies that
// tools/web/compress-web.mjs writes next to them, and a traversal-safe lookup. Around it, what it
// leaves to its caller: the methods a file answers to, the cache rules, a strict reading of
// Range, and a file that fails to open (removed by a rebuild of dist/ between its lookup and its
// opening) answered with 500 instead of ending the process.
import sirv from 'sirv';

import { parseRange } from './store/index.mjs';

/** Files whose names carry a hash of their content: the bundler's chunks and the pictures. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Files a browser must ask about every time: the page, and the files that steer an installed
 * app (its manifest and service worker keep their names from build to build). */
const NO_CACHE = new Set(['/index.html', '/manifest.webmanifest', '/sw.js']);

/** Types sirv's table lacks, and text types sent with their charset. */
const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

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
  return dot > pathname.lastIndexOf('/') ? TYPES[pathname.slice(dot).toLowerCase()] : undefined;
}

/**
 * Holds back the status line and headers that sirv writes until the file it pipes has opened,
 * so that a failed opening can still be answered with 500. (A file that comes out shorter than
 * announced, rewritten while it is read, makes Node close the connection.)
 */
function guardFileStream(res, onOpenFailed) {
  const writeHead = res.writeHead;
  const end = res.end;
  let held = null;
  const release = () => {
    res.writeHead = writeHead;
    res.end = end;
    if (held) writeHead.apply(res, held);
    held = null;
  };
  res.writeHead = (...args) => {
    held = args;
    return res;
  };
  res.end = (...args) => {
    release();
    return end.apply(res, args);
  };
  res.once('pipe', (source) => {
    source.once('open', release);
    source.once('error', (error) => {
      source.unpipe(res);
      if (held) {
        held = null;
        res.writeHead = writeHead;
        res.end = end;
        onOpenFailed(error);
      } else {
        res.destroy();
      }
    });
    // An answer the client gave up on must not keep the file open.
    res.once('close', () => source.destroy());
  });
}

/**
 * A request handler for the build in `distDir`. Screen addresses (no file extension, not under
 * the build's asset folders) get index.html; a missing file is answered by `notFound`.
 */
export function staticFiles(distDir, { notFound, failed }) {
  let current = null;
  const serve = sirv(distDir, {
    // Looks each file up when it is asked for, so a rebuild of dist/ under a running server is
    // served at once (sirv otherwise lists the folder once, at start).
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    ignores: ['\\.[^/]*$', '^/(_expo|assets|pdfjs)/'],
    setHeaders(res, pathname, stats) {
      const { req } = current;
      const fallback = !pathname.includes('.') && pathname !== '/';
      const address = pathname === '/' || fallback ? '/index.html' : pathname;
      res.setHeader('Cache-Control', cacheControl(address));
      const type = typeOf(address);
      if (type) res.setHeader('Content-Type', type);
      // sirv reads Range loosely (a suffix range or a reversed one gives wrong bytes): only a
      // single well-formed range reaches it, in the plain "start-end" form. Anything else gets
      // the whole file, which a server may always send.
      if (req.headers.range === undefined) return;
      const ifRange = req.headers['if-range'];
      const range =
        ifRange === undefined || ifRange === stats.mtime.toUTCString()
          ? parseRange(req.headers.range, stats.size)
          : null;
      if (range === 'unsatisfiable') req.headers.range = `bytes=${stats.size}-`;
      else if (range === null || range.end === 0) delete req.headers.range;
      else req.headers.range = `bytes=${range.start}-${range.end}`;
    },
  });

  return function serveStatic(req, res) {
    if (!STATIC_METHODS.includes(req.method)) {
      res
        .writeHead(405, { Allow: STATIC_METHODS.join(', '), 'Content-Type': 'text/plain' })
        .end('Method not allowed');
      return;
    }
    // A part of a file is a part of the file itself, never of a compressed copy of it.
    if (req.headers.range !== undefined) delete req.headers['accept-encoding'];
    guardFileStream(res, (error) => failed(req, res, error));
    current = { req };
    try {
      serve(req, res, () => notFound(req, res));
    } finally {
      current = null;
    }
  };
}

// The store's bytes on the wire: byte ranges under If-Range, and the faults that spoil or slow a
// body.
import { createHash } from 'node:crypto';

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Parses a single byte range against a length: { start, end } (inclusive), null for none or an
 * unsupported form (then the whole object is sent), or 'unsatisfiable'. */
export function parseRange(header, length) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  if (start >= length) return 'unsatisfiable';
  return { start, end };
}

const tags = new WeakMap();

/** A strong ETag of an object's bytes (their SHA-256, worked out once for each buffer). */
export function etagOf(bytes) {
  let tag = tags.get(bytes);
  if (!tag) {
    tag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
    tags.set(bytes, tag);
  }
  return tag;
}

/**
 * Whether a Range request is to be answered with its range: always without If-Range; with it,
 * only when it names the current tag exactly (a strong comparison: a weak tag or a date never
 * matches), else the whole object is sent (RFC 9110 section 13.1.5).
 */
export function ifRangeHolds(req, etag) {
  const ifRange = req.headers['if-range'];
  return ifRange === undefined || ifRange.trim() === etag;
}

/** The damaged form of a document: same length, "%PDF-" header kept, the rest spoiled. */
export function damage(bytes) {
  const spoiled = Buffer.from(bytes);
  const keep = Math.min(8, spoiled.length);
  for (let i = keep; i < spoiled.length; i++) spoiled[i] = 0x20 + ((i * 31) % 90);
  return spoiled;
}

/**
 * Sends an object's bytes with their tag: the range asked for (206), 416 outside it, or the whole
 * (200, also for a range under an If-Range that no longer holds), as the fault set on it has
 * them (cut halfway, or sent slowly). `entry` is the request's log entry.
 */
export async function sendBytes(req, res, bytes, contentType, fault, entry) {
  const etag = etagOf(bytes);
  const range = ifRangeHolds(req, etag) ? parseRange(req.headers.range, bytes.length) : null;
  const headers = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
  };
  if (range === 'unsatisfiable') {
    entry.status = 416;
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 }).end();
    return;
  }
  const body = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  headers['Content-Length'] = body.length;
  entry.status = range ? 206 : 200;
  res.writeHead(entry.status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (fault?.fault === 'truncated') {
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    // Let the half reach the client before the connection drops.
    await sleep(50);
    res.destroy();
    return;
  }
  if (fault?.fault === 'slow') {
    const pieces = 20;
    const size = Math.ceil(body.length / pieces);
    for (let offset = 0; offset < body.length && !res.destroyed; offset += size) {
      res.write(body.subarray(offset, offset + size));
      await sleep(fault.delayMs);
    }
    res.end();
    return;
  }
  res.end(body);
}

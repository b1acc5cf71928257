// The store's bytes on the wire: byte ranges, and the faults that spoil or slow a body.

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

/** The damaged form of a document: same length, "%PDF-" header kept, the rest spoiled. */
export function damage(bytes) {
  const spoiled = Buffer.from(bytes);
  const keep = Math.min(8, spoiled.length);
  for (let i = keep; i < spoiled.length; i++) spoiled[i] = 0x20 + ((i * 31) % 90);
  return spoiled;
}

/**
 * Sends an object's bytes: the range asked for (206), 416 outside it, or the whole (200), as the
 * fault set on it has them (cut halfway, or sent slowly). `entry` is the request's log entry.
 */
export async function sendBytes(req, res, bytes, contentType, fault, entry) {
  const range = parseRange(req.headers.range, bytes.length);
  const headers = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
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

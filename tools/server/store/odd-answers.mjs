// Answers of stores, proxies and networks that are not quite right, for the document store's
// fault switch (POST /__control/store {"fault": NAME, ...}):
//   "noRanges"          a store without range support: 200 with the whole object, Range ignored,
//                       no Accept-Ranges;
//   "partial"           206 with the first half of the object, whatever range was asked for (a
//                       proxy that answers part of a document to any request);
//   "noLength"          200 with no Content-Length, the connection closed after the whole body;
//   "noLengthCut"       200 with no Content-Length, the connection closed after half of it (to the
//                       client this looks like a whole body);
//   "stall"             the answer stops after 40 % of its body and the connection stays open
//                       until the client goes (or the server's idle limit, 60 s, closes it);
//   "compressed"        gzip whenever the request accepts it, Content-Encoding not exposed to
//                       other origins (a request that asks for identity gets the plain answer);
//   "compressedAlways"  gzip even when the request asks for identity, Range ignored, 200;
//   "compressedElsewhere"  the store sends the request on to itself under its other loopback name
//                       (127.0.0.1 and localhost are two origins), which answers as "compressed":
//                       a store on another origin, as object stores redirect to their servers.
import { gzipSync } from 'node:zlib';

export const ODD_FAULTS = [
  'noRanges',
  'partial',
  'noLength',
  'noLengthCut',
  'stall',
  'compressed',
  'compressedAlways',
  'compressedElsewhere',
];

const CORS = {
  'Access-Control-Allow-Origin': '*',
  // Content-Encoding is left out on purpose: other origins cannot see it.
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

function acceptsGzip(req) {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

/** Answers with one of the odd answers when `fault` names one; false otherwise. */
export async function sendOddly(fault, req, res, bytes, contentType, entry) {
  const name = fault?.fault;
  if (!ODD_FAULTS.includes(name)) return false;
  const base = { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...CORS };
  const head = req.method === 'HEAD';

  if (name === 'compressedElsewhere') {
    const [host, port] = String(req.headers.host ?? '').split(':');
    if (host !== 'localhost') {
      entry.status = 307;
      res.writeHead(307, { ...CORS, Location: `http://localhost${port ? `:${port}` : ''}${req.url}` });
      res.end();
      return true;
    }
  }
  const compressing = name === 'compressed' || name === 'compressedElsewhere';
  if (compressing && !acceptsGzip(req)) return false;
  if (compressing || name === 'compressedAlways') {
    const body = gzipSync(bytes);
    entry.status = 200;
    res.writeHead(200, { ...base, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(head ? undefined : body);
    return true;
  }
  if (name === 'noRanges') {
    entry.status = 200;
    res.writeHead(200, { ...base, 'Content-Length': bytes.length });
    res.end(head ? undefined : bytes);
    return true;
  }
  if (name === 'partial') {
    const half = Math.max(1, Math.floor(bytes.length / 2));
    entry.status = 206;
    res.writeHead(206, {
      ...base,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes 0-${half - 1}/${bytes.length}`,
      'Content-Length': half,
    });
    res.end(head ? undefined : bytes.subarray(0, half));
    return true;
  }
  if (name === 'noLength' || name === 'noLengthCut') {
    // Neither a length nor chunks: the body ends where the connection closes.
    res.useChunkedEncodingByDefault = false;
    res.shouldKeepAlive = false;
    entry.status = 200;
    res.writeHead(200, { ...base, Connection: 'close' });
    const end = name === 'noLength' ? bytes.length : Math.floor(bytes.length / 2);
    res.end(head ? undefined : bytes.subarray(0, end));
    return true;
  }
  // "stall": the first 40 % of what was asked, then nothing more.
  entry.status = req.headers.range ? 206 : 200;
  const headers = { ...base, 'Accept-Ranges': 'bytes', 'Content-Length': bytes.length };
  let body = bytes;
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (range) {
    const start = Number(range[1]);
    const last = range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
    body = bytes.subarray(start, last + 1);
    headers['Content-Range'] = `bytes ${start}-${last}/${bytes.length}`;
    headers['Content-Length'] = body.length;
  }
  res.writeHead(entry.status, headers);
  if (head) {
    res.end();
    return true;
  }
  res.write(body.subarray(0, Math.floor(body.length * 0.4)));
  await new Promise((done) => res.on('close', done));
  return true;
}

// A slow line of our own on loopback, in front of a local server: the browser is pointed at it,
// so that everything the page and its service worker fetch crosses it. Chromium's own network
// emulation slows the page's requests but not a service worker's, which is why this exists.
//
// The line is shaped as a mobile line is:
// - one downlink of `downKbps`, shared fairly by every answer being sent at the time;
// - a round trip (`rttMs`) for each new connection, and one for each request (half before it
//   reaches the server, half before its answer starts);
// - the uplink is not limited: requests are a few hundred bytes.
// It logs every request with the bytes its answer brought, so that a benchmark can count what a
// visit cost and which files came twice.
import { Agent, createServer, request as httpRequest } from 'node:http';

/** Lines as students have them. */
export const LINES = {
  slow3g: { name: 'slow 3G', downKbps: 400, rttMs: 400 },
  fast3g: { name: 'fast 3G', downKbps: 1600, rttMs: 150 },
  fourG: { name: '4G', downKbps: 9000, rttMs: 60 },
};

/** Bytes of a logged answer that had been sent by `time` (this process's performance clock). */
export function bytesSentBy(entry, time) {
  let bytes = 0;
  for (const [at, total] of entry.arrivals) {
    if (at > time) break;
    bytes = total;
  }
  return bytes;
}

/** The least time a line needs to bring `bytes` with `roundTrips` round trips on the way (ms). */
export function physicalLimitMs(line, bytes, roundTrips) {
  return (bytes * 8) / line.downKbps + roundTrips * line.rttMs;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

const TICK_MS = 5;
/** An answer's upstream pauses while this much of it waits for the downlink. */
const HIGH_WATER = 64 * 1024;

const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** One downlink shared fairly: each tick's bytes go round the answers waiting to be sent. */
class Downlink {
  constructor(bytesPerSecond) {
    this.bytesPerMs = bytesPerSecond / 1000;
    this.streams = new Set();
    this.budget = 0;
    this.last = performance.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.timer.unref();
  }

  add(stream) {
    this.streams.add(stream);
  }

  remove(stream) {
    this.streams.delete(stream);
  }

  tick() {
    const now = performance.now();
    const waiting = [...this.streams].filter((s) => s.queued > 0);
    // An idle line saves nothing up for later.
    this.budget = waiting.length
      ? Math.min(this.budget + (now - this.last) * this.bytesPerMs, this.bytesPerMs * 50)
      : 0;
    this.last = now;
    let active = waiting;
    while (active.length && this.budget >= 1) {
      const share = Math.max(1, Math.floor(this.budget / active.length));
      for (const stream of active) {
        if (this.budget < 1) break;
        this.budget -= stream.send(Math.min(share, Math.floor(this.budget)));
      }
      active = active.filter((s) => s.queued > 0);
    }
  }

  close() {
    clearInterval(this.timer);
  }
}

/** An answer on its way to the browser: what the server sent, waiting for its share. */
class Answer {
  constructor(res, upstream, entry, onDone) {
    this.res = res;
    this.upstream = upstream;
    this.entry = entry;
    this.onDone = onDone;
    this.pieces = [];
    this.queued = 0;
    this.ended = false;
    this.finished = false;
  }

  push(piece) {
    this.pieces.push(piece);
    this.queued += piece.length;
    if (this.queued > HIGH_WATER) this.upstream.pause();
  }

  end() {
    this.ended = true;
    this.maybeFinish();
  }

  /** Sends up to `n` bytes; returns how many it sent. */
  send(n) {
    let sent = 0;
    while (sent < n && this.pieces.length) {
      const head = this.pieces[0];
      const take = Math.min(head.length, n - sent);
      this.res.write(head.subarray(0, take));
      if (take === head.length) this.pieces.shift();
      else this.pieces[0] = head.subarray(take);
      sent += take;
    }
    this.queued -= sent;
    this.entry.bytes += sent;
    if (sent > 0) this.entry.arrivals.push([performance.now(), this.entry.bytes]);
    if (this.queued <= HIGH_WATER / 2) this.upstream.resume();
    this.maybeFinish();
    return sent;
  }

  maybeFinish() {
    if (this.finished || !this.ended || this.queued > 0) return;
    this.finished = true;
    this.entry.end = performance.now();
    this.res.end();
    this.onDone();
  }
}

/**
 * Starts a shaped line to `target` (an origin such as http://127.0.0.1:8191) on a loopback port
 * of its own. Returns { url, line, log, reset, inFlight, quiet, close }: `url` is the line's
 * origin for the browser; `log` holds one entry a request, { method, path, range, status, bytes,
 * headerBytes, start, end, aborted, arrivals } (times on this process's performance clock, bytes
 * as sent on the line, i.e. compressed where the server compressed; `arrivals` lists
 * [time, bytes so far] as the body went out, for `bytesSentBy`).
 */
export async function startShapedLine({ target, line = LINES.slow3g, port = 0 }) {
  const upstreamOrigin = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const downlink = new Downlink((line.downKbps * 1000) / 8);
  let log = [];
  let running = 0;
  const sockets = new Set();

  const server = createServer(async (req, res) => {
    const entry = {
      method: req.method,
      path: req.url,
      range: req.headers.range ?? null,
      status: 0,
      bytes: 0,
      headerBytes: 0,
      start: performance.now(),
      end: null,
      aborted: false,
      arrivals: [],
    };
    log.push(entry);
    running += 1;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      running -= 1;
    };
    // A request the browser gives up before its answer starts (a page closed, a download cut)
    // leaves the line at once, whatever stage it was at.
    let upstream = null;
    res.on('close', () => {
      if (res.headersSent) return;
      upstream?.destroy();
      entry.aborted = true;
      entry.end ??= performance.now();
      finish();
    });
    // A new connection's handshake, then the request's way up.
    await sleep(req.socket.readyAt - performance.now());
    await sleep(line.rttMs / 2);
    if (res.destroyed) return;
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) if (!HOP_BY_HOP.has(name)) headers[name] = value;
    upstream = httpRequest(
      {
        host: upstreamOrigin.hostname,
        port: upstreamOrigin.port,
        method: req.method,
        path: req.url,
        headers,
        agent,
      },
      async (answer) => {
        answer.pause();
        // The answer's way down.
        await sleep(line.rttMs / 2);
        if (res.destroyed) {
          answer.destroy();
          finish();
          return;
        }
        entry.status = answer.statusCode;
        const out = [];
        for (let i = 0; i < answer.rawHeaders.length; i += 2) {
          if (!HOP_BY_HOP.has(answer.rawHeaders[i].toLowerCase()))
            out.push(answer.rawHeaders[i], answer.rawHeaders[i + 1]);
        }
        entry.headerBytes = 20 + out.reduce((sum, part) => sum + part.length + 2, 0);
        res.writeHead(answer.statusCode, answer.statusMessage, out);
        const sending = new Answer(res, answer, entry, () => {
          downlink.remove(sending);
          finish();
        });
        downlink.add(sending);
        answer.on('data', (piece) => sending.push(piece));
        answer.on('end', () => sending.end());
        answer.on('error', () => res.destroy());
        res.on('close', () => {
          if (!sending.finished) {
            entry.aborted = true;
            entry.end = performance.now();
            downlink.remove(sending);
            answer.destroy();
            finish();
          }
        });
        answer.resume();
      },
    );
    upstream.on('error', () => {
      entry.aborted = true;
      entry.end = performance.now();
      if (!res.headersSent) res.writeHead(502);
      res.end();
      finish();
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  server.on('connection', (socket) => {
    socket.readyAt = performance.now() + line.rttMs;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const url = `http://127.0.0.1:${server.address().port}`;

  return {
    url,
    line,
    get log() {
      return log;
    },
    /** Forgets the log (a new visit starts). */
    reset() {
      log = [];
    },
    /** Requests on the line now. */
    inFlight: () => running,
    /** Resolves once no request has been on the line for `ms` (or after `timeoutMs`). */
    async quiet(ms = 1500, timeoutMs = 120_000) {
      const until = performance.now() + timeoutMs;
      let calmSince = performance.now();
      while (performance.now() < until) {
        if (running > 0) calmSince = performance.now();
        else if (performance.now() - calmSince >= ms) return true;
        await sleep(50);
      }
      return false;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      downlink.close();
      agent.destroy();
      await new Promise((done) => server.close(done));
    },
  };
}

// The local server's connections: how long a client may take, how many may be open at once, and
// the answers written straight to a connection where Node has no response object (its parser
// gave up, or a tunnel was asked for), which carry the security headers like every other answer.
//
// Slow clients are cut off while the others are answered: a request's headers must arrive
// within `headersTimeout` (slowloris), the whole request within `requestTimeout` (a body sent a
// byte at a time), and a connection on which nothing moves for `idleTimeout` is closed (a client
// that never reads its answer). At most `maxConnections` are open at once; one more is closed at
// once.
import { createServer, STATUS_CODES } from 'node:http';

/** How long a client may take, and how many connections may be open at once. */
export const LIMITS = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  idleTimeout: 60_000,
  maxConnections: 512,
  /** How often Node looks for requests past their time. */
  connectionsCheckingInterval: 1000,
};

/** The status of a request Node's parser gave up on, by its error's code. */
const CLIENT_ERRORS = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/** An answer written straight to a connection; it closes the connection. */
function rawAnswer(status, headers, text) {
  const all = {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const lines = Object.entries(all).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${text}`;
}

/** Writes an answer to a connection and closes it once written, whatever the client still sends. */
function answerAndClose(socket, status, headers, text = STATUS_CODES[status]) {
  socket.end(rawAnswer(status, headers, text), () => socket.destroy());
}

/**
 * An HTTP server that calls `onRequest(req, res)` within `limits` (see LIMITS; the tests make
 * them short) and gives the `headers` (the security headers) to the answers it writes itself.
 */
export function createGuardedServer({ limits = {}, headers = {} }, onRequest) {
  const { headersTimeout, requestTimeout, idleTimeout, maxConnections, connectionsCheckingInterval } = {
    ...LIMITS,
    ...limits,
  };
  /** The answer under way on each connection, for the parser errors that come while it is. */
  const answering = new WeakMap();
  const server = createServer(
    { headersTimeout: Math.min(headersTimeout, requestTimeout), requestTimeout, connectionsCheckingInterval },
    (req, res) => {
      answering.set(req.socket, res);
      onRequest(req, res);
    },
  );
  server.maxConnections = maxConnections;
  // A connection on which nothing moves (a client that stopped reading) is closed.
  server.setTimeout(idleTimeout);
  // What Node's parser refuses: a malformed request, too many headers, headers or a body that
  // took too long. An answer already under way cannot be followed by another: its connection
  // just closes.
  server.on('clientError', (error, socket) => {
    const res = answering.get(socket);
    const started = res && !res.writableEnded && res.headersSent;
    if (error.code === 'ECONNRESET' || !socket.writable || started) {
      socket.destroy();
      return;
    }
    answerAndClose(socket, CLIENT_ERRORS[error.code] ?? 400, headers);
  });
  // Not a proxy: a tunnel request gets its answer instead of a dropped connection.
  server.on('connect', (req, socket) => {
    socket.on('error', () => undefined);
    answerAndClose(socket, 405, { ...headers, Allow: 'GET, HEAD' }, '');
  });
  return server;
}

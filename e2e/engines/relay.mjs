// A TCP relay on loopback in front of the local server: the browser reaches the app through it,
// and `cut()` takes the line away (open connections are dropped, new ones refused), as when the
// student's network goes. Each relay listens on a free port of its own, so each engine starts on
// an origin it has never seen.
import { createServer, connect } from 'node:net';

/** Starts a relay to `targetPort` on 127.0.0.1; resolves with its port and its `cut`. */
export async function startRelay(targetPort) {
  const sockets = new Set();
  const server = createServer((incoming) => {
    const outgoing = connect(targetPort, '127.0.0.1');
    for (const socket of [incoming, outgoing]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const close = () => {
    server.close();
    for (const socket of sockets) socket.destroy();
  };
  return { port: server.address().port, cut: close, close };
}

// The body of a request to the local server's control switches, read whole up to a cap.

/** Bodies of control requests are small JSON documents; anything larger is refused. */
export const BODY_LIMIT = 64 * 1024;

/** An error that carries the HTTP status the request is answered with, and headers of that
 * answer (the Allow of a 405). */
export class RequestError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/**
 * The text of a request's body. Rejects with a RequestError of status 413 as soon as the body
 * is known to exceed `limit` (from Content-Length, or while it arrives), and stops buffering it.
 */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolveBody, reject) => {
    const tooLarge = () => {
      // Keep reading (and dropping) what the client still sends, so that it gets the answer
      // rather than a reset; the answer closes the connection.
      req.removeAllListeners('data');
      req.resume();
      reject(new RequestError(413, `request body over ${limit} bytes`));
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      tooLarge();
      return;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (size <= limit) resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** The JSON document of a control request's body ({} for an empty one); 400 when it is not JSON. */
export async function readJson(req, limit = BODY_LIMIT) {
  const text = await readBody(req, limit);
  if (!text.trim()) return {};
  try {
    const value = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error();
    return value;
  } catch {
    throw new RequestError(400, 'the body must be a JSON object');
  }
}

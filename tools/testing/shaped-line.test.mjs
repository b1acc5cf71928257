import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';

import { physicalLimitMs, startShapedLine } from './shaped-line.mjs';

const body = Buffer.alloc(60 * 1024, 7);

async function origin() {
  const server = createServer((req, res) => {
    if (req.url === '/missing') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
    res.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

test('the line shares one downlink fairly and costs a round trip per connection and per request', async () => {
  const server = await origin();
  const line = { name: 'test', downKbps: 1600, rttMs: 100 };
  const shaped = await startShapedLine({ target: server.url, line });
  try {
    const started = performance.now();
    const ends = await Promise.all(
      ['/a', '/b'].map(async (path) => {
        const answer = await fetch(shaped.url + path);
        assert.equal((await answer.arrayBuffer()).byteLength, body.length);
        return performance.now() - started;
      }),
    );
    // Two files of 60 KB at 200 KB/s on one downlink: neither is in before both could be.
    const limit = physicalLimitMs(line, 2 * body.length, 2);
    for (const end of ends) assert.ok(end >= limit * 0.95, `an answer came in ${end} ms, under ${limit} ms`);
    assert.ok(Math.abs(ends[0] - ends[1]) < 0.25 * limit, `shares were not fair: ${ends}`);
    assert.deepEqual(
      shaped.log.map((entry) => [entry.path, entry.status, entry.bytes, entry.aborted]).sort(),
      [
        ['/a', 200, body.length, false],
        ['/b', 200, body.length, false],
      ],
    );
    const missing = await fetch(`${shaped.url}/missing`);
    assert.equal(missing.status, 404);
    assert.ok(await shaped.quiet(100, 5000));
    assert.equal(shaped.inFlight(), 0);
  } finally {
    await shaped.close();
    server.close();
  }
});

test('a request given up before its answer starts leaves the line', async () => {
  const server = await origin();
  const shaped = await startShapedLine({
    target: server.url,
    line: { name: 'test', downKbps: 1600, rttMs: 200 },
  });
  try {
    // Given up on the way up (before the server answered) and on the answer's way down.
    for (const after of [20, 150]) {
      const giveUp = new AbortController();
      setTimeout(() => giveUp.abort(), after);
      await assert.rejects(fetch(`${shaped.url}/a`, { signal: giveUp.signal }));
    }
    assert.ok(await shaped.quiet(100, 5000), `${shaped.inFlight()} requests still on the line`);
    assert.ok(shaped.log.every((entry) => entry.aborted && entry.end !== null));
  } finally {
    await shaped.close();
    server.close();
  }
});

// The local server under load: 200 clients at once for 10 s on 127.0.0.1 (autocannon), asking
// for one document of the store and for index.html, one after the other. Reports requests per
// second and the 99th percentile of latency for each, and checks that every answer was a 200
// with the right length and that the server holds no more open files afterwards than before.
//
// `npm run bench` runs it as its "Load" section; alone: `node bench/load.mjs [build folder]`
// (default dist/). LOAD_SECONDS and LOAD_CLIENTS change the run (default 10 and 200),
// BENCH_LOAD_PORT its server's port (default 8213).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { readObjects } from '../tools/server/store/index.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_LOAD_PORT || 8213);
const SECONDS = Number(process.env.LOAD_SECONDS || 10);
const CLIENTS = Number(process.env.LOAD_CLIENTS || 200);

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The server in a process of its own, so that the load's sockets are not counted as its files. */
async function startServerProcess(distDir) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { startServer } from ${JSON.stringify(join(root, 'tools/server/server.mjs'))};
       await startServer({ port: ${PORT}, distDir: ${JSON.stringify(distDir)}, quiet: true });
       console.log('ready');`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((ready, failed) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('ready') && ready());
    child.once('exit', (code) => failed(new Error(`the server stopped (${code})`)));
  });
  return child;
}

const openFiles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

/** The count of open files once it has stopped falling (connections closing after a run). */
async function settledOpenFiles(pid, floor) {
  let count = openFiles(pid);
  for (let i = 0; i < 40 && count > floor; i++) {
    await sleep(100);
    count = openFiles(pid);
  }
  return count;
}

function hammer(url, headers) {
  return new Promise((resolveRun, reject) => {
    autocannon({ url, connections: CLIENTS, duration: SECONDS, headers }, (error, result) =>
      error ? reject(error) : resolveRun(result),
    );
  });
}

/** The rows of the load figures: [figure, value, goal, met]. */
export async function loadRows(distDir = join(root, 'dist')) {
  const [key, { bucket, token }] = [...readObjects()].find(([k]) => k.endsWith('.pdf'));
  const base = `http://127.0.0.1:${PORT}`;
  const targets = [
    ['a document', `${base}/v0/b/${bucket}/o/${encodeURIComponent(key)}?alt=media&token=${token}`, {}],
    ['index.html', `${base}/index.html`, { 'accept-encoding': 'br, gzip' }],
  ];
  const child = await startServerProcess(distDir);
  const rows = [];
  try {
    // One request each first: the document is made on its first request, and both bodies are
    // checked to be what the load asks for.
    const lengths = {};
    for (const [name, url, headers] of targets) {
      const answer = await fetch(url, { headers });
      const body = Buffer.from(await answer.arrayBuffer());
      const looksRight =
        name === 'a document' ? body.subarray(0, 5).toString() === '%PDF-' : /id="root"/.test(body);
      if (answer.status !== 200 || !looksRight) throw new Error(`${name} answered ${answer.status}`);
      lengths[name] = Number(answer.headers.get('content-length'));
    }
    const before = openFiles(child.pid);
    for (const [name, url, headers] of targets) {
      const result = await hammer(url, headers);
      const failures = result.errors + result.timeouts + result.non2xx;
      // Every answer carried the whole body (headers on top of it).
      const short = result['2xx'] > 0 && result.throughput.total / result['2xx'] < lengths[name];
      rows.push([
        `Load, ${name}: requests/s (${CLIENTS} clients, ${SECONDS} s)`,
        result.requests.average.toFixed(0),
        'reported',
        '',
      ]);
      rows.push([`Load, ${name}: p99 latency, ms`, String(result.latency.p99), 'reported', '']);
      rows.push([
        `Load, ${name}: failed or short answers of ${result.requests.total}`,
        String(failures + (short ? result['2xx'] : 0)),
        '≤ 0',
        failures === 0 && !short && result['2xx'] > 0 ? 'met' : 'MISSED',
      ]);
    }
    const after = await settledOpenFiles(child.pid, before);
    rows.push([
      `Load: server's open files after / before (${after} / ${before})`,
      (after / before).toFixed(2),
      '≤ 1',
      after <= before ? 'met' : 'MISSED',
    ]);
  } finally {
    child.kill();
  }
  return rows;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = await loadRows(process.argv[2] ? join(process.cwd(), process.argv[2]) : undefined);
  for (const row of rows) console.log(row.filter(Boolean).join('  |  '));
}

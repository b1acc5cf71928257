// `npm run e2e:engines`: the smoke roads (roads.mjs) in Firefox ESR and WebKitGTK, against the
// same local server the Playwright suite uses (tools/server/web.mjs, on E2E_PORT). SKIP_EXPORT=1
// serves the build already in dist (as `npm test` does, right after the Playwright suite built
// it). Debian's packages: firefox-esr, webkit2gtk-driver, xvfb (.ci/run installs them); WebKit
// needs a display, so the npm script runs this under xvfb-run. ENGINES=firefox or =webkit runs
// one engine. The whole run is bounded: a road that hangs fails it.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';

import { findEngines, launchFirefox, launchWebKit } from './drivers.mjs';
import { startRelay } from './relay.mjs';
import { runSmoke } from './roads.mjs';

const RUN_LIMIT_MS = 6 * 60_000;
const root = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.E2E_PORT || 8091);
const wanted = (process.env.ENGINES ?? 'firefox,webkit').split(',').map((name) => name.trim());

/** Starts the local server; resolves once it answers. */
async function startServer() {
  const server = spawn(process.execPath, ['tools/server/web.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), KESTROVA_CONTROL_TOKEN: randomUUID() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((done) => server.once('exit', done));
  const end = Date.now() + 5 * 60_000;
  for (;;) {
    const code = await Promise.race([exited, new Promise((done) => setTimeout(done, 250, 'waiting'))]);
    if (code !== 'waiting') throw new Error(`the local server stopped (exit ${code})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) {
      server.kill();
      throw new Error('the local server did not start');
    }
  }
}

const found = findEngines();
const engines = [
  { key: 'firefox', launch: () => launchFirefox(found.firefox), present: Boolean(found.firefox) },
  { key: 'webkit', launch: () => launchWebKit(found.webkit), present: Boolean(found.webkit) },
].filter((engine) => wanted.includes(engine.key));

const missing = engines.filter((engine) => !engine.present).map((engine) => engine.key);
if (missing.length > 0) {
  console.error(
    `Missing engines: ${missing.join(', ')}. On Debian: apt-get install firefox-esr webkit2gtk-driver xvfb`,
  );
  process.exit(1);
}

const limit = setTimeout(() => {
  console.error(`The engine roads took longer than ${RUN_LIMIT_MS / 60_000} minutes.`);
  process.exit(1);
}, RUN_LIMIT_MS);

const server = await startServer();
let failures = 0;
try {
  for (const engine of engines) {
    const started = Date.now();
    const relay = await startRelay(port);
    let browser;
    try {
      browser = await engine.launch();
      const seen = await runSmoke(browser, `http://127.0.0.1:${relay.port}/`, relay.cut);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`ok ${browser.name} (${browser.version}): Home, page 1 of ${seen.pages.slice(2)},`);
      console.log(
        `   the quiz's first answer ("${seen.outcome.slice(0, 40)}"), offline reload; ${seconds} s`,
      );
    } catch (error) {
      failures += 1;
      console.error(`FAILED ${engine.key}: ${error instanceof Error ? error.stack : error}`);
    } finally {
      relay.close();
      await browser?.close().catch(() => undefined);
    }
  }
} finally {
  server.kill();
  clearTimeout(limit);
}
process.exit(failures > 0 ? 1 : 0);

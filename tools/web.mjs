// `npm run web`: builds the web app and serves it, with the local document store, until stopped.
// PORT changes the port (default 8080); DIST_DIR the build folder (default dist); SKIP_EXPORT=1
// serves the existing build as it is.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepareWeb } from './prepare-web.mjs';
import { startServer } from './server.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8080);
const distDir = resolve(root, process.env.DIST_DIR || 'dist');

if (!process.env.SKIP_EXPORT) {
  prepareWeb();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  await writeServiceWorker(distDir);
}

const { url } = await startServer({ port, distDir });
console.log(`Kestrova is served at ${url}/ (Ctrl+C stops it)`);

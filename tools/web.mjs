// `npm run web`: builds the web app and serves it, with the local document store, until stopped.
// PORT changes the port (default 8080); DIST_DIR the build folder (default dist); SKIP_EXPORT=1
// serves the existing build as it is. The server's other settings are in tools/server.mjs.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressBuild } from './compress-web.mjs';
import { prepareWeb } from './prepare-web.mjs';
import { serveFromEnv } from './server.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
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
// Also for a build served as it is: files compressed before stay as they are.
await compressBuild(distDir);

await serveFromEnv({ distDir });

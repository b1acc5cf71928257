// The web build into `distDir`: pdf.js's files in public/, the bundler's export, Home's first
// frame drawn into its index.html (tools/web/prerender.mjs), then the service worker over the final
// files. `npm run web`, the browser tests and the benchmarks all build this way; the compressed
// copies (tools/web/compress-web.mjs) come after.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { prepareWeb } from './prepare-web.mjs';
import { prerenderHome } from './prerender.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function exportWeb(distDir) {
  prepareWeb();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  await prerenderHome(distDir);
  await writeServiceWorker(distDir);
}

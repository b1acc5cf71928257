// `npm run web`: builds the web app and serves it, with the local document store, until stopped.
// PORT changes the port (default 8080); DIST_DIR the build folder (default dist); SKIP_EXPORT=1
// serves the existing build as it is. The server's other settings are in tools/server/server.mjs.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressBuild } from '../web/compress-web.mjs';
import { exportWeb } from '../web/export-web.mjs';
import { serveFromEnv } from './server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const distDir = resolve(root, process.env.DIST_DIR || 'dist');

if (!process.env.SKIP_EXPORT) {
  try {
    await exportWeb(distDir);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
// Also for a build served as it is: files compressed before stay as they are.
await compressBuild(distDir);

await serveFromEnv({ distDir });

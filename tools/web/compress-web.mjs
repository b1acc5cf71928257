// After the web export: a brotli (.br) and a gzip (.gz) copy of every text file of the build,
// written next to it, which the server sends to browsers that accept them. Compressing once at
// build time lets brotli use its best (slowest) level. A copy that would not be smaller is not
// written; one older than its file is written again, one whose file is gone is removed.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSED = /\.(js|mjs|css|json|map|svg|html|webmanifest|txt)$/i;
const MIN_SIZE = 512;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const ENCODERS = {
  '.br': (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  '.gz': (bytes) => gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** Writes the compressed copies for the build in `dir`; resolves to the number written. */
export async function compressBuild(dir) {
  if (!existsSync(dir)) return 0;
  const files = readdirSync(dir, { recursive: true }).map((name) => join(dir, String(name)));
  const present = new Set(files);
  const jobs = [];
  for (const file of files) {
    const suffix = file.slice(-3);
    if (ENCODERS[suffix]) {
      const source = file.slice(0, -3);
      if (COMPRESSED.test(source) && !present.has(source)) rmSync(file, { force: true });
      continue;
    }
    if (!COMPRESSED.test(file)) continue;
    const stats = statSync(file);
    if (!stats.isFile() || stats.size < MIN_SIZE) continue;
    for (const [ending, encode] of Object.entries(ENCODERS)) {
      const target = file + ending;
      let fresh = false;
      try {
        fresh = statSync(target).mtimeMs >= stats.mtimeMs;
      } catch {
        // not written yet
      }
      if (fresh) continue;
      jobs.push(async () => {
        const bytes = readFileSync(file);
        const packed = await encode(bytes);
        if (packed.length < bytes.length * 0.95) {
          writeFileSync(target, packed);
          return 1;
        }
        rmSync(target, { force: true });
        return 0;
      });
    }
  }
  const counts = await Promise.all(jobs.map((job) => job()));
  return counts.reduce((a, b) => a + b, 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? fileURLToPath(new URL('../../dist', import.meta.url));
  console.log(`${await compressBuild(dir)} compressed copies written in ${dir}`);
}

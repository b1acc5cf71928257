// Files the web build needs in public/ before it is exported: pdf.js's worker and the data it
// loads on demand (character maps, standard fonts, image decoders), copied from the installed
// pdfjs-dist so that their version always matches the library's (a mismatch fails at once).
// The export copies public/ into the build; public/pdfjs is not kept in git. Files are overwritten
// in place (never removed first), so builds running side by side always find them.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const pdfjs = join(root, 'node_modules', 'pdfjs-dist');

export function prepareWeb() {
  const target = join(root, 'public', 'pdfjs');
  mkdirSync(target, { recursive: true });
  cpSync(join(pdfjs, 'legacy', 'build', 'pdf.worker.min.mjs'), join(target, 'pdf.worker.min.mjs'));
  for (const folder of ['cmaps', 'standard_fonts', 'wasm']) {
    cpSync(join(pdfjs, folder), join(target, folder), { recursive: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) prepareWeb();

// Writes the paper link sets, local.json and production.json beside this script, with one link
// for every paper document the tables name: `node src/catalogue/links/write.mjs`.
// The tables are TypeScript; the key list module and the tables it reads hold only data and
// types, so each is transpiled on its own into a scratch folder and imported from there.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

import { linkSets } from '../../../tools/links.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const catalogue = join(here, '..');
const sources = ['documentKeys.ts', ...readdirSync(join(catalogue, 'data')).map((name) => `data/${name}`)];

const scratch = mkdtempSync(join(tmpdir(), 'catalogue-links-'));
try {
  for (const source of sources) {
    const { outputText } = ts.transpileModule(readFileSync(join(catalogue, source), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      fileName: source,
    });
    // Relative imports name the scratch copies.
    const code = outputText.replace(/(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g, '$1$2.mjs$3');
    const target = join(scratch, source.replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, code);
  }
  const { paperDocumentKeys } = await import(pathToFileURL(join(scratch, 'documentKeys.mjs')).href);
  const keys = paperDocumentKeys();
  const sets = linkSets(keys);
  for (const set of ['local', 'production']) {
    const file = join(here, `${set}.json`);
    writeFileSync(file, `${JSON.stringify(sets[set], null, 2)}\n`);
    console.log(`${relative(process.cwd(), file)}: ${keys.length} links`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

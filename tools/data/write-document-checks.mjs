// Writes what a folder of published documents says about each document's bytes (its size, SHA-256
// and MD5) into the document checks of one set of links, src/documents/documentChecks/<set>.json,
// by object key. The app checks every download against them: a download of another size or digest
// is never kept. The folder holds each document at the path of its key (the layout of
// KESTROVA_DOCUMENTS_DIR, and of the store it was published to).
//
//   node tools/data/write-document-checks.mjs <local|production> [folder] [--print]
//
// --print writes the checks to the standard output instead.
// The folder defaults to KESTROVA_DOCUMENTS_DIR. Keys without a file get no entry, except in the
// local set, where they get the checks of the document the local store generates for them (so
// `node tools/data/write-document-checks.mjs local`, with no folder, writes the table of the
// generated documents that the repository holds). Files at no key are listed as a warning.
import { createHash } from 'node:crypto';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { makeDocument } from '../server/store/documents.mjs';
import { createFolder } from '../server/store/folder.mjs';
import { readObjects } from '../server/store/index.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const LINK_TABLES = {
  local: ['src/catalogue/links/local.json', 'src/documents/bookLinks/local.json'],
  production: ['src/catalogue/links/production.json', 'src/documents/bookLinks/production.json'],
};

export const checksFile = (set) => join(root, 'src', 'documents', 'documentChecks', `${set}.json`);

/** Every file under a folder, as paths relative to it with `/` between parts. */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((path) => !path.split(sep).some((part) => part.startsWith('.')))
    .filter((path) => statSync(join(folder, path)).isFile())
    .map((path) => path.split(sep).join('/'));
}

/** A document's size and digests. */
export function checksOf(bytes) {
  return {
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    md5: createHash('md5').update(bytes).digest('hex'),
  };
}

/**
 * The checks of the documents of `set` that `folder` (if any) holds, and the folder's files at no
 * key. In the local set a key without a file is measured on the document the local store makes.
 */
export async function measure(set, folder) {
  const keys = [...readObjects(LINK_TABLES[set], root).keys()].filter((key) => key.endsWith('.pdf'));
  const documents = folder ? createFolder(folder) : null;
  const checks = {};
  for (const key of keys) {
    const bytes = documents?.bytesFor(key) ?? (set === 'local' ? await makeDocument(key) : null);
    if (bytes) checks[key] = checksOf(bytes);
  }
  const known = new Set(keys.flatMap((key) => [key, key.normalize('NFC'), key.normalize('NFD')]));
  const strays = documents
    ? filesUnder(documents.root).filter((path) => !known.has(path) && !known.has(path.normalize('NFC')))
    : [];
  return { checks, strays, keys: keys.length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const print = args.includes('--print');
  const [set, folder = process.env.KESTROVA_DOCUMENTS_DIR] = args.filter((arg) => arg !== '--print');
  if (!LINK_TABLES[set] || (!folder && set !== 'local')) {
    console.error('Usage: node tools/data/write-document-checks.mjs <local|production> [folder]');
    console.error(
      'The folder defaults to KESTROVA_DOCUMENTS_DIR (for the local set: none, the generated documents).',
    );
    process.exit(2);
  }
  const { checks, strays, keys } = await measure(set, folder);
  for (const stray of strays) console.warn(`not a document of the ${set} links: ${stray}`);
  if (print) {
    console.log(JSON.stringify(checks, null, 2));
    process.exit(0);
  }
  const file = checksFile(set);
  writeFileSync(file, `${JSON.stringify(checks, null, 2)}\n`);
  console.log(`${relative(process.cwd(), file)}: ${Object.keys(checks).length} of ${keys} documents`);
}

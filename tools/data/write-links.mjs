// Writes the deployment data sets of document links from the app's own tables: the paper links
// (src/catalogue/links/{local,production}.json) for every document the catalogue names, and the
// book shelf's (src/documents/bookLinks/{local,production}.json) for each book and cover.
// Run: node tools/data/write-links.mjs
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { linkSets } from './links.mjs';
import { importDataModule } from './ts-data.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The keys of the shelf's objects, in shelf order: the documents, then the covers. */
export async function bookKeys() {
  const { shelf } = await importDataModule(`${root}src/documents/shelf.ts`);
  return [
    ...shelf.map((book) => book.document),
    ...shelf.flatMap((book) => (book.cover ? [book.cover] : [])),
  ];
}

export async function paperKeys() {
  const { paperDocumentKeys } = await importDataModule(`${root}src/catalogue/documentKeys.ts`);
  return paperDocumentKeys();
}

async function write(keys, folder) {
  const sets = linkSets(keys);
  for (const set of ['local', 'production']) {
    const file = `${root}${folder}/${set}.json`;
    writeFileSync(file, `${JSON.stringify(sets[set], null, 2)}\n`);
    console.log(`${relative(process.cwd(), file)}: ${keys.length} links`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await write(await paperKeys(), 'src/catalogue/links');
  await write(await bookKeys(), 'src/documents/bookLinks');
}

// Writes the deployment data of the book shelf: the link of each book's document and the two
// cover addresses, in the local and the production set (src/documents/bookLinks/*.json).
// Run: node tools/store/book-links.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { linkSets } from '../links.mjs';

/** One object per book, in shelf order, then the two fetched covers. Some names hold spaces and
 * Devanagari letters, so that percent-encoded non-ASCII paths are exercised end to end. */
export const BOOK_KEYS = [
  'Books/Rich Dad Poor Dad.pdf',
  'Books/The Law Of Attraction.pdf',
  'Books/Albert Einstein.pdf',
  'Books/Valmiki RAMAYAN वाल्मीकि रामायण.pdf',
  'Books/Holy Quran हिन्दी.pdf',
  'Books/1857 ki kahani.pdf',
  'Books/ManuSmriti मनुस्मृति.pdf',
  'Books/Anant ki pukar OSHO.pdf',
  'Books/cover 1.png',
  'Books/cover 2.png',
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const sets = linkSets(BOOK_KEYS);
  for (const set of ['local', 'production']) {
    const file = fileURLToPath(new URL(`../../src/documents/bookLinks/${set}.json`, import.meta.url));
    writeFileSync(file, `${JSON.stringify(sets[set], null, 2)}\n`);
    console.log(`wrote ${file}`);
  }
}

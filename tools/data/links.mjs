// Writes the deployment data sets of document links: the same keys ("folder/file name") in the
// production set (the object store's download interface) and the local set (the local document
// store, in the same address shape). Tokens are fixed per key and set, in UUID form.
// The stores' origins and the bucket are kept in src/config/stores.json (read by
// tools/metro/document-set.js); a build for another production store moves these links onto it.
import { createHash } from 'node:crypto';

import documentSet from '../metro/document-set.js';

export const BUCKET = documentSet.DEFAULT_BUCKET;
export const BASES = documentSet.TABLE_BASES;

/** A download token in UUID form (8-4-4-4-12 lowercase hex), fixed for a set and a key. */
export function tokenFor(set, key) {
  const hex = createHash('sha256').update(`${set}:${key}`).digest('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20, 32)].join(
    '-',
  );
}

/** The link of one object: the folder and file name percent-encoded as a single path segment. */
export function linkFor(set, key) {
  if (!/^[^/]+\/[^/]+$/.test(key)) throw new Error(`A key is "folder/file": ${key}`);
  return `${BASES[set]}${encodeURIComponent(key)}?alt=media&token=${tokenFor(set, key)}`;
}

/** Both sets for a list of keys, as { local, production } objects ready to write as JSON. */
export function linkSets(keys) {
  const sets = { local: {}, production: {} };
  for (const key of keys) {
    sets.local[key] = linkFor('local', key);
    sets.production[key] = linkFor('production', key);
  }
  return sets;
}

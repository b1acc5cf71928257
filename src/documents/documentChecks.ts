import checkTable from '@document-set/document-checks';

import type { ExpectedBytes } from '../platform/types';

/**
 * What the deployment knows of each published document's bytes: its size and digests, by object
 * key, in the table of the build's document set (src/documents/documentChecks/<set>.json, written
 * by tools/data/write-document-checks.mjs from the folder the documents were published from). A
 * download is checked against them; a document the table does not name is judged by what its
 * answer says.
 */

/** The object key in a store link (`.../o/<folder%2Ffile>?...`), or null for another address. */
export function objectKeyOf(link: string): string | null {
  const match = /\/o\/([^/?#]+)(?:[?#]|$)/.exec(link);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** What the table of the set in use knows of the document at `link`. */
export function expectedBytesOf(
  link: string,
  table: Readonly<Record<string, ExpectedBytes>> = checkTable,
): ExpectedBytes | undefined {
  const key = objectKeyOf(link);
  return key === null ? undefined : table[key];
}

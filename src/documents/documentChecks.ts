import { documentSet } from '@/config/settings';

import local from './documentChecks/local.json';
import production from './documentChecks/production.json';
import type { ExpectedBytes } from './downloadRules';

/**
 * What the deployment knows of each published document's bytes: its size and digests, by object
 * key, one table per set of links (written by tools/write-document-checks.mjs from the folder the
 * documents were published from). A download is checked against them; a document the table does
 * not name is judged by what its answer says.
 */
const tables: Record<'local' | 'production', Record<string, ExpectedBytes>> = { local, production };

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
  table: Readonly<Record<string, ExpectedBytes>> = tables[documentSet],
): ExpectedBytes | undefined {
  const key = objectKeyOf(link);
  return key === null ? undefined : table[key];
}

import { documentSet, localStoreOrigin, onLocalOrigin } from './settings';
import stores from './stores.json';

/**
 * Deployment data: the document links and cover addresses of one build. Every table of links
 * comes in two sets of the same keys, the production store and the local document store, and
 * the build setting `documentSet` chooses one. Local links move onto the origin that serves
 * this build (the browser tests serve on other ports).
 */
export type LinkSet = Readonly<Record<string, string>>;

/** The links of the set in use. */
export function pickLinkSet(sets: { local: LinkSet; production: LinkSet }, set = documentSet): LinkSet {
  if (set === 'production') return sets.production;
  const moved: Record<string, string> = {};
  for (const [key, link] of Object.entries(sets.local)) moved[key] = onLocalOrigin(link);
  return moved;
}

/** Looks a key up in a link set; an unknown key is a fault in the tables, reported loudly. */
export function linkFor(links: LinkSet, key: string): string {
  const link = links[key];
  if (link === undefined) throw new Error(`No document link for "${key}".`);
  return link;
}

/** The origin of the document store that the build's links point at. */
export function storeOrigin(set = documentSet): string {
  return set === 'production' ? stores.production.origin : localStoreOrigin;
}

/** Characters that no stored link holds and that browsers read loosely (blanks, back slashes). */
const LOOSE = /[\s\\\u0000-\u001f\u007f]/;
const ADDRESS = /^(https?:\/\/[^/?#@]+)(\/[^?#]*)(\?[^#]*)?$/i;

/**
 * Whether an address is a document of the configured store: http(s), on the store's origin, in
 * its object path, with no dot segments. The links in the app's own tables all are; an address
 * from outside the app (a screen's address in the browser) must be one too before the viewer
 * fetches it under the app's name.
 */
export function isStoreDocumentLink(link: string, set = documentSet): boolean {
  if (LOOSE.test(link)) return false;
  const match = ADDRESS.exec(link);
  if (!match) return false;
  const [, origin, path] = match;
  if (origin.toLowerCase() !== storeOrigin(set).toLowerCase()) return false;
  if (!path.startsWith(`/v0/b/${stores.bucket}/o/`)) return false;
  return !path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

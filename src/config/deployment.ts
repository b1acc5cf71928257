import { documentSet, onLocalOrigin } from './settings';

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

import { onLocalOrigin } from './settings';

/**
 * Deployment data: the document links and cover addresses of one build. Every table of links
 * comes in two sets of the same keys, the production store and the local document store; a build
 * carries one of them, chosen when it is built, which the app imports as `@document-set/...`
 * (tools/document-set.js). Local links move onto the origin that serves this build (the browser
 * tests serve on other ports).
 */
export type LinkSet = Readonly<Record<string, string>>;

/** The links of the build's set, ready for use. */
export function linksInUse(links: LinkSet): LinkSet {
  const moved: Record<string, string> = {};
  for (const [key, link] of Object.entries(links)) moved[key] = onLocalOrigin(link);
  return moved;
}

/** Looks a key up in a link set; an unknown key is a fault in the tables, reported loudly. */
export function linkFor(links: LinkSet, key: string): string {
  const link = links[key];
  if (link === undefined) throw new Error(`No document link for "${key}".`);
  return link;
}

import { documentStoreBase, onLocalOrigin } from './settings';

/**
 * Deployment data: the document links and cover addresses of one build. Every table of links
 * comes in two sets of the same keys, the production store and the local document store; a build
 * carries one of them, chosen when it is built, which the app imports as `@document-set/...`
 * (tools/metro/document-set.js). Local links move onto the origin that serves this build (the browser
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

/** Characters that no stored link holds and that browsers read loosely (blanks, back slashes). */
const LOOSE = /[\s\\\u0000-\u001f\u007f]/;
/** One object of the store: its name as one encoded segment, then the query (`alt`, `token`). */
const OBJECT = /^[^/?#]+(\?[^#]*)?$/;

/**
 * Whether an address is a document of the build's own store: it starts with the store's base
 * address (http(s), its origin, its bucket's object path) and names one object, with nothing a
 * browser would read loosely. Every link of the app's tables is one; a link that reaches the app
 * from outside (a screen's address in the browser) must be one too before the viewer fetches it.
 */
export function isStoreDocumentLink(link: string, base: string = documentStoreBase): boolean {
  if (LOOSE.test(link) || !/^https?:\/\/[^/?#@]+\//i.test(base)) return false;
  const origin = base.slice(0, base.indexOf('/', base.indexOf('//') + 2));
  // The origin's letters may differ in case; the path's may not.
  if (link.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return false;
  if (!link.slice(origin.length).startsWith(base.slice(origin.length))) return false;
  const object = link.slice(base.length);
  return OBJECT.test(object) && !/^(\.|%2e)+(\?|$)/i.test(object);
}

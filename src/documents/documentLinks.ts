import { debugLog } from '@/platform/log';
import { openExternal } from '@/platform/openUrl';

/** The schemes a link inside a document may have to leave the app. */
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Whether a link tapped in a document may be handed to the system. Documents come from outside
 * the app, so only web pages, mail addresses and phone numbers (to the dialler, which calls no
 * one by itself) go out; scripts, local files, app intents, content providers and inline data
 * (`javascript:`, `file:`, `intent:`, `content:`, `data:` ...) never do.
 */
export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && OPENABLE.has(scheme.toLowerCase());
}

/** Opens a tapped document link outside the app, or logs that it was refused. */
export function openDocumentLink(url: string): void {
  if (isOpenableLink(url)) openExternal(url);
  else debugLog('Refused a document link:', url);
}

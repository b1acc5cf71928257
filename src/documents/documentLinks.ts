import { debugLog } from '@/platform/log';
import { openExternal } from '@/platform/openUrl';

/** The schemes a link inside a document may have to leave the app. */
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Whether a link tapped in a document may be handed to the system. Documents come from outside
 * the app, so only web pages, mail addresses and phone numbers (to the dialler, which calls no
 * one by itself) go out; scripts, local files, app intents, content providers and inline data
 * (`javascript:`, `file:`, `intent:`, `content:`, `data:` ...) never do, nor addresses with a user
 * name or password, or with marks that change the direction of text.
 */
export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE.has(scheme)) return false;
  // Letters that turn the text around can make an address read as another one.
  if (BIDI_CONTROLS.test(url) || BIDI_CONTROLS.test(decoded(url))) return false;
  if (scheme === 'http' || scheme === 'https') {
    // A user name before the host ("https://bank.example@elsewhere.example/") hides where the
    // link goes.
    if (/^[a-z]+:\/*[^/?#]*@/i.test(url)) return false;
    try {
      const parsed = new URL(url);
      if (parsed.username || parsed.password) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** The marks that change the direction of text (and the Arabic letter mark). */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Opens a tapped document link outside the app, or logs that it was refused. */
export function openDocumentLink(url: string): void {
  if (isOpenableLink(url)) openExternal(url);
  else debugLog('Refused a document link:', url);
}

// What the browser's document store stands on: Cache Storage, the fetch it downloads with, the
// tab-wide lock and channel, the digest, and the one-time word when a document cannot be kept.
// Tests hand the store stand-ins of the same shape.
import type { Fetch } from './documentDownload.web';
import { debugLog } from './log';
import { showToast } from './toast.web';

export const CACHE_NAME = 'kestrova-documents-v1';

/** Smaller documents are opened whole: a second request would cost more than it spares. */
export const RANGED_FROM_BYTES = 256 * 1024;

export interface CacheDeps {
  /** Cache Storage, which exists only in secure contexts (https, localhost, 127.0.0.1). */
  caches: CacheStorage | undefined;
  fetch: Fetch;
  /** Wraps bytes for Cache Storage. */
  toResponse: (bytes: Uint8Array) => Response;
  /** Asks the browser to keep the app's storage (it is best effort otherwise). */
  persist?: () => void;
  /** Told when a whole document could not be kept (storage full, say): it is shown all the same. */
  notKept?: (error: unknown) => void;
  /** Runs `task` holding the lock of this name, shared by every tab of the app; where the
   * browser has no such locks, runs it at once. */
  exclusive?: <T>(name: string, signal: AbortSignal | undefined, task: () => Promise<T>) => Promise<T>;
  /** A channel to the app's other tabs, where the browser has one: a tab that waits for another's
   * download hears its progress. */
  tabs?: () => BroadcastChannel;
  /** The SHA-256 of some bytes in hex, where the browser can compute it. */
  sha256?: (bytes: Uint8Array) => Promise<string>;
}

export function browserDeps(): CacheDeps {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
    toResponse: (bytes) =>
      new Response(bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) },
      }),
    persist: () => {
      void persistWhereGranted();
    },
    notKept: (error) => {
      debugLog('The document could not be kept for offline reading:', error);
      if (toldNotKept) return;
      toldNotKept = true;
      showToast(NOT_KEPT_MESSAGE);
    },
    exclusive:
      typeof navigator !== 'undefined' && navigator.locks?.request
        ? (name, signal, task) => navigator.locks.request(name, { signal }, task) as Promise<never>
        : undefined,
    tabs: typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CACHE_NAME),
    sha256: subtle
      ? async (bytes) => {
          const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
          return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
        }
      : undefined,
  };
}

/** Told once in the page's life, the first time a document cannot be kept. */
export const NOT_KEPT_MESSAGE = 'This document could not be kept for offline reading.';
let toldNotKept = false;

/**
 * Asks the browser to keep the app's storage only where the student already allowed it: asking
 * outside any action of theirs would put a permission question in front of them after the first
 * kept document (as Firefox does); elsewhere storage stays best effort.
 */
async function persistWhereGranted() {
  try {
    const storage = navigator.storage;
    if (!storage?.persist || !navigator.permissions?.query) return;
    if (await storage.persisted?.()) return;
    const status = await navigator.permissions.query({ name: 'persistent-storage' as PermissionName });
    if (status.state === 'granted') await storage.persist();
  } catch {
    // No such permission here: storage stays best effort.
  }
}

export async function openCache(deps: CacheDeps): Promise<Cache | null> {
  if (!deps.caches) return null;
  try {
    return await deps.caches.open(CACHE_NAME);
  } catch {
    // Storage refused (private mode, quota): documents are still shown, only not kept.
    return null;
  }
}

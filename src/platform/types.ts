// The contract of each device service that has a browser twin (`x.ts` beside `x.web.ts`). Both
// files of a pair declare their exports with these types, so that the phone build and the
// browser build are each checked against the same signatures (`npm run typecheck`,
// `npm run typecheck:web`).
import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** An alert with a title, an optional message and buttons (one "OK" when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** A back-key handler returns true when it took the key, so that nothing else acts on it. */
export type BackKeyHandler = () => boolean;
/** Installs a back-key handler; returns the function that removes it. */
export type AddBackKeyHandler = (handler: BackKeyHandler) => () => void;
export type LeaveApp = () => void;
/** Lets the navigator take the back key first; returns the function that removes it. */
export type InstallStackBackKey = (canGoBack: () => boolean, goBack: () => void) => () => void;

/** Opens an address outside the app; an address that nothing takes is dropped silently. */
export type OpenExternal = (url: string) => void;

export interface ShareContent {
  title: string;
  message: string;
}
/** Shares a text; rejects with an Error telling the failure. */
export type ShareText = (content: ShareContent) => Promise<void>;

/** A short toast. */
export type ShowToast = (text: string) => void;

/** What the link table knows about a published document's bytes. */
export interface ExpectedBytes {
  size: number;
  sha256?: string;
  md5?: string;
}

/** What an opening of a document takes on every platform. */
export interface DocumentStoreOptions {
  /** Bytes of the whole file so far, and its length when known. */
  onProgress?: (loaded: number, total: number | null) => void;
  /** Aborted when the opening is no longer wanted (its view went). */
  signal?: AbortSignal;
  /** What the link table knows of the document. */
  expected?: ExpectedBytes;
  /** A download with no byte for this long fails (`DOWNLOAD_STALL_MS` unless given). */
  stallMs?: number;
}

/**
 * The documents the app keeps on the device: Cache Storage in the browser, the app's documents
 * folder on the phone. An opening takes the kept copy of a link when there is one, else downloads
 * it, and keeps only a download judged whole (downloadRules.ts); a failed, cut short, stalled or
 * damaged download keeps nothing, so the next opening tries again.
 *
 * What an opening gives is the platform's own (`Opening`): the browser's store opens the document
 * itself through the viewer's opener (from all its bytes, or while they arrive), which its options
 * carry; the phone's gives the viewer a local file, and is told to `discard` a kept one that then
 * fails to open.
 */
export interface DocumentStore<Opening, Options extends DocumentStoreOptions = DocumentStoreOptions> {
  open: (link: string, options: Options) => Opening;
  /** Forgets the kept copy of a document, so that the next opening downloads it again. */
  discard: (link: string) => void | Promise<void>;
}

/**
 * Checks the parameters of a route read from a screen's address: the parameters its screen takes,
 * or null when the address does not make a valid screen.
 */
export type RouteParamsCheck = (
  route: string,
  params: object | undefined,
) => { params: object | undefined } | null;

/** The screens' addresses, where a platform has them; `routes[0]` is the start screen. */
export type NavigationLinking = <T extends object>(
  routes: readonly string[],
  check: RouteParamsCheck,
) => LinkingOptions<T> | undefined;

/**
 * Starts the app registered under `appKey` (the root component `App` is registered there too):
 * on the phone through Expo's entry, in the browser into the page's root.
 */
export type StartApp = (appKey: string, App: ComponentType) => void;

/** What the platform draws above the screens (in-page alerts and toasts where it has no system ones). */
export type PlatformHostComponent = ComponentType;

/** The colour of the status bar's icons while the calling screen shows. */
export type StatusBarIcons = ComponentType<{ style: 'light' | 'dark' }>;

/** Whether animations may run on the native thread. */
export type NativeAnimations = boolean;

/** The origin of the page that served the app, or null where there is none. */
export type PageOrigin = () => string | null;

/** The installed version of the app. */
export type AppVersion = string;

/**
 * Moves the focus to a drawn element (a ref's current value): the keyboard focus in the browser,
 * the screen reader's focus on the phone. Nothing happens for an element that is gone.
 */
export type MoveFocus = (target: unknown) => void;

/** Makes the app open offline from its next start on, where the platform needs that done. */
export type StartOfflineSupport = () => void;

/**
 * Says that a document starts downloading (or the viewer's code it waits for), so that the
 * background keeping of the app's files gives it the line; the returned function says it ended
 * (calling it again does nothing).
 */
export type DocumentDownloadStarted = () => () => void;

/** Tells the browser the colour of the app's bars, for its own toolbar and the installed app's frame. */
export type ShowThemeColor = (color: string) => void;

/** How much of the window's bottom the on-screen keyboard covers now, in units (0 when hidden). */
export type UseKeyboardCover = () => number;

/**
 * Follows the system's wish for more contrast: calls `listener` with the current answer (at once
 * where it is known at once) and again on each change. Returns the function that stops it.
 */
export type WatchMoreContrast = (listener: (more: boolean) => void) => () => void;

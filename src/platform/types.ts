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

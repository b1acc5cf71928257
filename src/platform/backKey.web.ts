/**
 * The browser's stand-in for the phone's back key: the Escape key. (The browser's own Back
 * button moves through the navigator's history entries directly.) While an alert is open the key
 * belongs to it, as a phone's alert takes the back key: nothing beneath moves. Otherwise the stack
 * is offered the key first; then screens' handlers run last-installed first and the first that
 * returns true takes the key, as on a phone.
 */
import { getOverlay, TOAST_MS } from './overlay.web';
import type { AddBackKeyHandler, BackKeyHandler, InstallStackBackKey, LeaveApp } from './types';

export type { BackKeyHandler } from './types';

const handlers: BackKeyHandler[] = [];
let stackHandler: BackKeyHandler | null = null;
let listening = false;

function listen() {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (getOverlay().dialogs.length > 0) {
    event.preventDefault();
    return;
  }
  if (stackHandler?.()) {
    event.preventDefault();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export const addBackKeyHandler: AddBackKeyHandler = (handler) => {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
};

let closing: (() => void) | null = null;

/**
 * Leaving the app. In a browser tab the app stays: the tab is the student's, not the app's (a
 * page may close a tab that has one history entry, but the greeting would never be seen). The
 * installed app runs in a window of its own (display mode standalone): it closes once the
 * greeting has been seen, as a phone's app goes with its toast still showing. A tap or a key
 * meanwhile means the student stays (Escape again starts the wait again).
 */
export const leaveApp: LeaveApp = () => {
  if (typeof window === 'undefined' || closing) return;
  if (!window.matchMedia?.('(display-mode: standalone)').matches) return;
  const timer = setTimeout(() => {
    stop();
    window.close();
  }, TOAST_MS);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
    closing = null;
  };
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
  closing = stop;
};

/**
 * Lets the navigator take the key first, as the stack does on a phone, whenever the screens'
 * handlers were installed (the first screen may show after the app installs this).
 */
export const installStackBackKey: InstallStackBackKey = (canGoBack, goBack) => {
  listen();
  const handler = () => {
    if (!canGoBack()) return false;
    goBack();
    return true;
  };
  stackHandler = handler;
  return () => {
    if (stackHandler === handler) stackHandler = null;
  };
};

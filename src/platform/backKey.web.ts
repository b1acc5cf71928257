/**
 * The browser's stand-in for the phone's back key: the Escape key. (The browser's own Back
 * button moves through the navigator's history entries directly.) While an alert is open the key
 * belongs to it, as a phone's alert takes the back key: nothing beneath moves. Otherwise the stack
 * is offered the key first; then screens' handlers run last-installed first and the first that
 * returns true takes the key, as on a phone.
 */
import { getOverlay } from './overlay.web';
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

/** A page cannot quit the browser; it closes its tab where the browser allows it. */
export const leaveApp: LeaveApp = () => {
  try {
    window.close();
  } catch {
    // Not allowed: the page stays.
  }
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

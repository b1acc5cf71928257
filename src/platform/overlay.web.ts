import type { AlertButton } from './types';

/**
 * What the in-page overlay shows in the browser: the toasts and alert dialogs that the system
 * would draw on a phone. The web variants of the toast and alert modules write here;
 * PlatformHost draws it.
 */
export interface DialogEntry {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface ToastEntry {
  id: number;
  text: string;
}

export interface OverlayState {
  dialogs: DialogEntry[];
  toast: ToastEntry | null;
}

export const TOAST_MS = 2000;

type Listener = (state: OverlayState) => void;

let state: OverlayState = { dialogs: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(next: OverlayState) {
  state = next;
  listeners.forEach((listener) => listener(state));
}

export function getOverlay(): OverlayState {
  return state;
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function pushDialog(title: string, message: string | undefined, buttons: AlertButton[]) {
  publish({ ...state, dialogs: [...state.dialogs, { id: nextId++, title, message, buttons }] });
}

export function closeDialog(id: number) {
  publish({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
}

export function pushToast(text: string) {
  if (toastTimer) clearTimeout(toastTimer);
  const toast = { id: nextId++, text };
  publish({ ...state, toast });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === toast.id) publish({ ...state, toast: null });
  }, TOAST_MS);
}

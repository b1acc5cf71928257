/**
 * The browser's stand-in for the phone's back key: the Escape key. (The browser's own Back
 * button moves through the navigator's history entries directly.) Handlers run
 * last-installed first and the first that returns true takes the key, as on a phone.
 */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** A page cannot quit the browser; it closes its tab where the browser allows it. */
export function leaveApp(): void {
  try {
    window.close();
  } catch {
    // Not allowed: the page stays.
  }
}

/**
 * Lets the navigator take the key first, as the stack does on a phone: installed by the app
 * after the first screen's own handler, so it runs before it.
 */
export function installStackBackKey(canGoBack: () => boolean, goBack: () => void): () => void {
  return addBackKeyHandler(() => {
    if (!canGoBack()) return false;
    goBack();
    return true;
  });
}

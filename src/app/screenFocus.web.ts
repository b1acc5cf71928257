import { useEffect, useRef } from 'react';

/** How long a screen that opens may take to draw its title (its code may still be loading). */
const TITLE_WAIT_MS = 5000;

/** A screen's top heading: the title bar's title, or the title of Home and the menu. */
const TITLE_SELECTOR = 'h1, [role="heading"][aria-level="1"]';

function focusWithoutScroll(element: HTMLElement) {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Whether the focus is already somewhere in this screen (the user got there first). */
const holdsFocus = (layer: HTMLElement) =>
  document.activeElement !== null &&
  document.activeElement !== document.body &&
  layer.contains(document.activeElement);

/**
 * The focus as a screen reader or keyboard user expects it between screens: a screen that opens
 * puts it on its title, and a screen shown again gets it back where it was when it was covered.
 * The first screen of the page leaves the focus to the browser.
 */
export function useScreenFocus(routeKeys: readonly string[], topKey: string) {
  const layers = useRef(new Map<string, HTMLElement>());
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const shown = useRef(new Set<string>());
  const top = useRef<string | null>(null);
  const attachers = useRef(new Map<string, (node: unknown) => void>());

  // Remembers, for each screen, the element inside it that last had the focus.
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const [key, layer] of layers.current) {
        if (layer.contains(event.target)) lastFocused.current.set(key, event.target);
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  const keys = routeKeys.join('\n');
  useEffect(() => {
    const alive = new Set(keys.split('\n'));
    for (const store of [lastFocused.current, attachers.current]) {
      for (const key of [...store.keys()]) if (!alive.has(key)) store.delete(key);
    }
    for (const key of [...shown.current]) if (!alive.has(key)) shown.current.delete(key);

    const previous = top.current;
    top.current = topKey;
    const returning = shown.current.has(topKey);
    shown.current.add(topKey);
    if (previous === null || previous === topKey) return;
    const layer = layers.current.get(topKey);
    if (!layer) return;

    const kept = lastFocused.current.get(topKey);
    if (returning && kept?.isConnected && layer.contains(kept)) {
      focusWithoutScroll(kept);
      return;
    }
    // The title may come late (the screen's code is still loading), or be drawn anew when the
    // screen swaps a placeholder for its content; while the focus has not gone elsewhere, it
    // follows the title for a short while.
    let focusedTitle: HTMLElement | null = null;
    const focusTitle = () => {
      if (top.current !== topKey) return;
      if (focusedTitle ? focusedTitle.isConnected || holdsFocus(layer) : holdsFocus(layer)) return;
      const title = layer.querySelector<HTMLElement>(TITLE_SELECTOR);
      if (!title) return;
      focusWithoutScroll(title);
      focusedTitle = title;
    };
    focusTitle();
    const observer = new MutationObserver(focusTitle);
    observer.observe(layer, { childList: true, subtree: true });
    const timer = setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [keys, topKey]);

  return {
    /** The ref callback of a screen's layer. */
    attach(key: string) {
      let attach = attachers.current.get(key);
      if (!attach) {
        attach = (node: unknown) => {
          if (node instanceof HTMLElement) layers.current.set(key, node);
          else layers.current.delete(key);
        };
        attachers.current.set(key, attach);
      }
      return attach;
    },
  };
}

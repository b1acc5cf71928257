import type { MoveFocus } from './types';

/** Keyboard focus; an element that is not focusable by itself becomes focusable by script only. */
export const moveFocus: MoveFocus = (target) => {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
};

/** In the browser the stack moves the focus between screens itself (stack.web.tsx). */
export const focusScreenTitle: MoveFocus = () => undefined;

import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocus } from './types';

/** The screen reader's focus (a phone has no keyboard focus to move). */
export const moveFocus: MoveFocus = (target) => {
  if (!target) return;
  // The element may have been drawn in this very frame: let the system see it first.
  setTimeout(() => {
    try {
      const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
    } catch {
      // The screen closed in the meantime: there is nothing to focus.
    }
  }, 0);
};

/** On the phone the title of a screen that opens takes the screen reader's focus. */
export const focusScreenTitle: MoveFocus = (title) => moveFocus(title);

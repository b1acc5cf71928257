import type { CSSProperties } from 'react';

// The browser viewer's own colours. It draws over the screen's background of either palette and
// over the pages, so its texts and controls carry their own dark backing: white on #374151 is
// 10.3:1, and the focus ring's blue stands at 3:1 or more against white pages and both palettes.

export const INK = '#374151';
export const FOCUS_RING = '#2563eb';

export const pill: CSSProperties = {
  backgroundColor: INK,
  borderRadius: 14,
  padding: '6px 12px',
};

export const pillText: CSSProperties = { color: '#ffffff', fontFamily: 'sans-serif', fontSize: 14 };

/** The ring a focused control or the page area shows when it was reached by keyboard. */
export const focusRing: CSSProperties = { outline: `3px solid ${FOCUS_RING}`, outlineOffset: -3 };

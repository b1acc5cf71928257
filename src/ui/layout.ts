import { StyleSheet } from 'react-native';

/** The widest a screen's content grows: a phone or small tablet's width. */
export const COLUMN_WIDTH = 640;

/** The smallest side of anything a finger or pointer presses. */
export const TARGET_SIZE = 48;

/** A pressed row or tile is dimmed to this (the frame drawn at build time dims a tapped row alike). */
export const PRESSED_OPACITY = 0.6;

export const layout = StyleSheet.create({
  /**
   * A screen's content on a window wider than a phone: a centred column, while the screen's
   * background and its title bar go on across the window.
   */
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  /** Read by screen readers, not drawn (a one-pixel clipped box, as the web's usual form). */
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});

import type { TextStyle } from 'react-native';

/**
 * The clock is white, and before the first answer it lies on the screen's light background: a
 * dark halo around each figure keeps it readable without changing its colour.
 */
export const clockOutline: TextStyle = {
  textShadowColor: '#000000',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 3,
};

import type { TextStyle } from 'react-native';

// The browser draws a crisp one-pixel outline from eight unblurred shadows (a phone has one
// blurred shadow only, clockOutline.ts).
const stroke = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
]
  .map(([x, y]) => `${x}px ${y}px 0 #000000`)
  .join(', ');

export const clockOutline = { textShadow: stroke } as TextStyle;

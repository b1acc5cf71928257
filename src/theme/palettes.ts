/** The eight colours every screen draws with. */
export interface ThemePalette {
  /** Background of every screen. */
  bg: string;
  /** Bars, list rows, tiles and cards; also the dark-palette test. */
  bgI: string;
  /** The year badge of paper rows. */
  bgSI: string;
  bgSG: string;
  bgSB: string;
  bgSBD: string;
  /** Primary text. */
  t: string;
  /** Secondary text. */
  ts: string;
}

export const LightTheme: ThemePalette = Object.freeze({
  bg: '#e8ecf9',
  bgI: '#ffffff',
  bgSI: '#c7d2f2',
  bgSG: '#008000',
  bgSB: '#7a7fff',
  bgSBD: '#363df5',
  t: '#000000',
  ts: '#828399',
});

export const DarkTheme: ThemePalette = Object.freeze({
  bg: '#232330',
  bgI: '#000000',
  bgSI: '#828ead',
  bgSG: '#008000',
  bgSB: '#7a7fff',
  bgSBD: '#363df5',
  t: 'white',
  ts: '#828399',
});

/**
 * The palettes as drawn when the system asks for more contrast: the pairs that read under 4.5:1
 * take a darker or lighter shade of the same hue (the secondary text; in the dark palette also the
 * year badge under white text and the send button under black text). Everything else is as above.
 */
export const LightThemeMoreContrast: ThemePalette = Object.freeze({ ...LightTheme, ts: '#525365' });

export const DarkThemeMoreContrast: ThemePalette = Object.freeze({
  ...DarkTheme,
  bgSI: '#606e92',
  bgSBD: '#676cf7',
  ts: '#9192a6',
});

/** The palette to draw with: the chosen one, or its stronger variant when more contrast is asked. */
export function contrastVariant(palette: ThemePalette, moreContrast: boolean): ThemePalette {
  if (!moreContrast) return palette;
  return palette === DarkTheme ? DarkThemeMoreContrast : LightThemeMoreContrast;
}

/** A palette counts as dark when its bars are black. */
export function isDark(palette: ThemePalette): boolean {
  return palette.bgI === '#000000';
}

/** Picks the white variant of a two-variant icon under a dark palette, else the black one. */
export function pickVariant<T>(palette: ThemePalette, variants: { W: T; B: T }): T {
  return isDark(palette) ? variants.W : variants.B;
}

/**
 * A colour of the form "#rrggbb" laid on at the given opacity, as "rgba(...)"; other forms are
 * returned as they are.
 */
export function withOpacity(colour: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return colour;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

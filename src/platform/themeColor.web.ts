import type { ShowThemeColor } from './types';

/** Sets the page's `theme-color`, which the browser's toolbar and an installed app's frame take. */
export const showThemeColor: ShowThemeColor = (color) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
};

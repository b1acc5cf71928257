import type { WatchMoreContrast } from './types';

/** The browser's `prefers-contrast: more` (the system's or the browser's own setting). */
export const watchMoreContrast: WatchMoreContrast = (listener) => {
  if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
  const query = window.matchMedia('(prefers-contrast: more)');
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};

import type { PageOrigin } from './types';

/** The origin of the page the app runs in, when it was served over http(s). */
export const pageOrigin: PageOrigin = () => {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin && /^https?:/.test(origin) ? origin : null;
};

import { APP_TITLE } from '@/home/HomeScreen';

import type { RouteName } from './routes';

/** Screens whose title bar (or heading) reads the same whatever opened them. */
const fixedTitles: Partial<Record<RouteName, string>> = {
  About: 'About Us',
  Quiz: 'Quiz',
  Book: 'Books',
  Contact: 'Contact Us',
  Copyright: 'Credits',
};

/**
 * The window's title for a screen: what its title bar reads (the exam's or document's name for
 * the screens that are given one), and the app's name on Home and on screens without a title of
 * their own. Parameters may come from an address, so anything but a non-blank text is passed over.
 */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_TITLE;
  const fixed = fixedTitles[route.name as RouteName];
  if (fixed) return fixed;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const given = route.name === 'PdfScreen' ? params.pdfHead : params.pdfTitle;
  return typeof given === 'string' && given.trim() !== '' ? given : APP_TITLE;
}

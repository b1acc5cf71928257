import { APP_TITLE } from '@/home/HomeScreen';
import type { RouteName } from '@/navigation/routes';

import { routeManifest, type RouteSpec } from './routeManifest';

/**
 * The window's title for a screen, as its route's entry in the manifest gives it: what its title
 * bar reads (the exam's or document's name for the screens that are given one), and the app's
 * name on Home and on screens without a title of their own. Parameters may come from an address,
 * so anything but a non-blank text is passed over.
 */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (!route || !Object.prototype.hasOwnProperty.call(routeManifest, route.name)) return APP_TITLE;
  const { title } = routeManifest[route.name as RouteName] as RouteSpec<RouteName>;
  const given = typeof title === 'function' ? title((route.params ?? {}) as never) : title;
  return typeof given === 'string' && given.trim() !== '' ? given : APP_TITLE;
}

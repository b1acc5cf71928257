import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's metrics at start. The browser would draw nothing until it had measured its safe
 * area, so it starts from the whole window without insets and the provider corrects that if the
 * page has any. Home's first frame drawn ahead of time, with no window, starts from an empty one.
 */
export function startMetrics(): Metrics {
  const view = typeof window === 'undefined' ? null : window;
  return {
    frame: { x: 0, y: 0, width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

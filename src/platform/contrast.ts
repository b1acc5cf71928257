import { AccessibilityInfo } from 'react-native';

import type { WatchMoreContrast } from './types';

/**
 * Android's "High contrast text" accessibility setting. Its first answer comes asynchronously;
 * a change while the app runs is reported by the system.
 */
export const watchMoreContrast: WatchMoreContrast = (listener) => {
  let open = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (more) => {
      if (open) listener(more);
    },
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more) =>
    listener(more),
  );
  return () => {
    open = false;
    subscription.remove();
  };
};

import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/platform/log';
import { useTheme } from '@/theme/ThemeProvider';

function Loading() {
  const { theme } = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.bg }} />;
}

/**
 * A screen whose code is loaded when it is first opened, so that start-up loads Home alone (on
 * the web each such screen's code is a file of its own). Until it arrives, the screen shows its
 * empty background; it then shows at once (a suspense boundary would hold it back to batch its
 * reveal). Code that fails to arrive is logged and asked for again at the next opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      get().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => debugLog('Could not load the screen:', error),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  return LazyScreen;
}

import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '@/navigation/routes';
import { debugLog } from '@/platform/log';
import { useTheme } from '@/theme/ThemeProvider';
import { NavbarScreen } from '@/ui/NavbarScreen';

import { loadOnce } from '@/lib/loadOnce';

export const SCREEN_FAILED = 'This screen could not be loaded. Go back and try again.';

export const SCREEN_LOADING = 'Opening the screen...';

/**
 * What shows while the screen's code is on its way: its title bar (where the screen has one) and a
 * turning spinner, drawn at once from the route's parameters, so the tap is answered before the
 * code arrives; and if the code never arrives, the way back and the reason.
 */
function Placeholder({
  navigation,
  failed,
  title,
}: {
  navigation: Navigation;
  failed: boolean;
  title: string | null;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      {(failed || title !== null) && <NavbarScreen navigation={navigation} pdfTitle={title ?? ''} />}
      <View role="main" style={styles.main}>
        {failed ? (
          <Text role="status" style={[styles.message, { color: theme.t }]}>
            {SCREEN_FAILED}
          </Text>
        ) : (
          <ActivityIndicator
            testID="screen-loading"
            accessibilityLabel={SCREEN_LOADING}
            size="large"
            color={theme.ts}
            style={styles.spinner}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A screen whose code is loaded when it is first opened, so that start-up loads Home alone (on
 * the web each such screen's code is a file of its own). Until it arrives, the screen shows its
 * title bar (`title` gives its text from the screen's props, null for a screen without one) and a
 * spinner; it then shows at once, and at once from the start where `now` finds it already here (a suspense boundary would hold it back to batch its
 * reveal). Code that fails to arrive (the network is gone) is logged, the screen offers the way
 * back, and the next opening asks for the code again.
 */
export function lazyScreen<P extends { navigation: Navigation }>(
  load: () => Promise<ComponentType<P>>,
  title: (props: P) => string | null = () => null,
  now: () => ComponentType<P> | undefined = () => undefined,
): (props: P) => ReactElement {
  const get = loadOnce(load);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => get.now() ?? now() ?? null);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      get().then(
        // Drawn as a transition: a large screen is drawn in short pieces between which the page
        // still answers input, rather than in one long task.
        (screen) => live && startTransition(() => setScreen(() => screen)),
        (error: unknown) => {
          debugLog('Could not load the screen:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? (
      <Screen {...props} />
    ) : (
      <Placeholder navigation={props.navigation} failed={failed} title={title(props)} />
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  spinner: { marginTop: 48 },
  message: { margin: 24, fontSize: 16, textAlign: 'center' },
});

import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/platform/log';
import { useTheme } from '@/theme/ThemeProvider';

import type { Navigation } from '@/navigation/routes';

export const SCREEN_FAULT = 'Something went wrong on this screen.';
export const GO_HOME = 'Go to Home';

/** Home at the bottom of the stack, as it was; or a fresh Home when Home itself failed. */
function goHome(navigation: Navigation) {
  if (navigation.canGoBack()) navigation.popToTop();
  else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

function Fault({ navigation }: { navigation: Navigation }) {
  const { theme } = useTheme();
  return (
    <View role="main" style={[styles.screen, { backgroundColor: theme.bg }]}>
      <Text role="alert" style={[styles.message, { color: theme.t }]}>
        {SCREEN_FAULT}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => goHome(navigation)}
        style={[styles.button, { backgroundColor: theme.bgI }]}
      >
        <Text style={[styles.buttonText, { color: theme.t }]}>{GO_HOME}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  navigation: Navigation;
  children: ReactNode;
}

/**
 * Keeps a fault in one screen to that screen: instead of a blank window it shows a short message
 * and the way back to Home, and the fault goes to the debug log. The screens below are untouched.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('A screen failed:', error);
  }

  render() {
    return this.state.failed ? <Fault navigation={this.props.navigation} /> : this.props.children;
  }
}

/** A screen inside its own boundary. */
export function withScreenBoundary<P extends { navigation: Navigation }>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  return function BoundedScreen(props: P) {
    return (
      <ScreenBoundary navigation={props.navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center', marginBottom: 20 },
  button: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 28, minHeight: 48, elevation: 2 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useStatusBarColor } from '@/ui/StatusBarStrip';
import { StatusBarIconStyle } from '@/platform/statusBar';

/** Fixed colours: the splash looks the same in both palettes. */
export const SPLASH_BACKGROUND = '#34495e';
export const SPLASH_STATUS_BAR = '#2c3e50';

// No timer: the screen stays, spinner turning, until the user goes back.
export function SplashScreen(_props: ScreenProps<'Splash'>) {
  useStatusBarColor(SPLASH_STATUS_BAR);
  return (
    <View role="main" style={styles.screen}>
      <StatusBarIconStyle style="light" />
      <Text style={styles.text}>Hello Splash</Text>
      <ActivityIndicator
        testID="splash-spinner"
        size="large"
        color="#ffffff"
        animating
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  spinner: { marginTop: 20 },
});

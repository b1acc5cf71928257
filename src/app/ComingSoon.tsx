import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { NavbarScreen } from './NavbarScreen';
import type { Navigation } from './routes';

/** Stands in for a screen that is not built yet. */
export function ComingSoon({ navigation, title }: { navigation: Navigation; title: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle={title} />
      <Text style={[styles.text, { color: theme.t }]}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { margin: 24, textAlign: 'center', fontSize: 16 },
});

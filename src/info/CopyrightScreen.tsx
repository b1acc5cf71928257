import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useTheme } from '@/theme/ThemeProvider';
import { layout } from '@/ui/layout';

// The screen names no websites yet: the subtitle is followed directly by the closing line.
export function CopyrightScreen(_props: ScreenProps<'Copyright'>) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <View role="main" style={[styles.page, layout.column]}>
        <Text role="heading" aria-level={1} style={[styles.heading, { color: theme.t }]}>
          Credits
        </Text>
        <Text testID="credits-subtitle" style={[styles.subtitle, { color: theme.ts }]}>
          Below are the websites that have provided source files that were used in this application :
        </Text>
        <Text testID="credits-closing" style={[styles.closing, { color: theme.ts }]}>
          Thank you to all the websites mentioned above for their contributions!
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 28 },
  heading: { fontSize: 26, fontWeight: 'bold', marginBottom: 12 },
  subtitle: { fontSize: 16, lineHeight: 22 },
  // Pushed to the bottom edge by the free space above it.
  closing: { marginTop: 'auto', fontSize: 14, fontStyle: 'italic', textAlign: 'center' },
});

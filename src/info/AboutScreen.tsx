import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import { textLang } from '@/ui/textLang';
import type { ScreenProps } from '@/navigation/routes';
import { useTheme } from '@/theme/ThemeProvider';
import { layout } from '@/ui/layout';

import { AboutText } from './aboutText';

export function AboutScreen({ navigation }: ScreenProps<'About'>) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="About Us" />
      <ScrollView
        testID="about-scroll"
        role="main"
        // A keyboard scrolls the text once the region has the focus (it holds nothing focusable).
        tabIndex={0}
        style={styles.scroll}
        contentContainerStyle={[styles.content, layout.column]}
        showsVerticalScrollIndicator={false}
      >
        <Text testID="about-text" lang={textLang(AboutText)} style={[styles.text, { color: theme.t }]}>
          {AboutText}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 18, paddingBottom: 32 },
  text: { fontSize: 16, lineHeight: 24 },
});

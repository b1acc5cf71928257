import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { pickVariant } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';

import type { Navigation } from '@/app/routes';
import { ShareMessage } from './shareMessage';
import { textLang } from './textLang';

const backIcons = {
  W: require('../../assets/icons/backW.png'),
  B: require('../../assets/icons/backB.png'),
};
const shareIcons = {
  W: require('../../assets/icons/shareW.png'),
  B: require('../../assets/icons/shareB.png'),
};

/** Shares the app; a failure of the share sheet becomes an alert titled with its message. */
export async function onShare(): Promise<void> {
  try {
    await shareText(ShareMessage);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

interface Props {
  navigation: Pick<Navigation, 'goBack'>;
  pdfTitle: string;
}

/** The bar across the top of every inner screen: back, title, share. */
export function NavbarScreen({ navigation, pdfTitle }: Props) {
  const { theme } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.bgI }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        hitSlop={8}
        style={styles.control}
      >
        <Image source={pickVariant(theme, backIcons)} style={styles.icon} />
      </Pressable>
      <Text
        role="heading"
        lang={textLang(pdfTitle)}
        numberOfLines={1}
        style={[styles.title, { color: theme.t }]}
      >
        {pdfTitle}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        hitSlop={8}
        style={styles.control}
      >
        <Image source={pickVariant(theme, shareIcons)} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 8,
    width: '100%',
  },
  control: { padding: 6 },
  icon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginHorizontal: 8 },
});

import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { focusScreenTitle } from '@/platform/focus';
import { shareText } from '@/platform/share';
import { pickVariant } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';

import type { Navigation } from '@/navigation/routes';
import { TARGET_SIZE } from './layout';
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

/**
 * The bar across the top of every inner screen: back, title, share. It is the screen's header
 * landmark, and its title the screen's top heading, which takes the focus when the screen opens.
 */
export function NavbarScreen({ navigation, pdfTitle }: Props) {
  const { theme } = useTheme();
  const title = useRef<Text>(null);
  useEffect(() => focusScreenTitle(title.current), []);
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: theme.bgI }]}>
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
        ref={title}
        role="heading"
        aria-level={1}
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
    paddingHorizontal: 4,
    width: '100%',
  },
  // The 24-unit icon in a 48-unit square: a finger's target without relying on hit slop.
  control: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginHorizontal: 8 },
});

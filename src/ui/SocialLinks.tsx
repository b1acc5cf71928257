import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '@/config/settings';
import { openExternal } from '@/platform/openUrl';

/** The maker's pages, in the order of the icon row (the menu and the contact form show it). */
export const socialLinks = [
  { label: 'Instagram', url: settings.InstagramPageUrl, icon: require('../../assets/icons/instagram.png') },
  { label: 'Facebook', url: settings.FacebookPageUrl, icon: require('../../assets/icons/facebook.png') },
  { label: 'Telegram', url: settings.TelegramChannelUrl, icon: require('../../assets/icons/telegram.png') },
] as const;

/** The row of the three social icons. */
export function SocialLinks({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {socialLinks.map((link) => (
        <Pressable
          key={link.label}
          // A button, not a link: react-native-web leaves the keys of a link without an address to
          // the browser, so Enter and Space would do nothing.
          accessibilityRole="button"
          accessibilityLabel={link.label}
          onPress={() => openExternal(link.url)}
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Image source={link.icon} style={styles.icon} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
  button: { padding: 4 },
  pressed: { opacity: 0.6 },
  icon: { width: 40, height: 40 },
});

import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { useFadeIn } from '@/ui/useFadeIn';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/openUrl';
import { appVersion } from '@/platform/version';
import { useTheme } from '@/theme/ThemeProvider';
import { layout } from '@/ui/layout';

import { CreditName } from './CreditName';
import { MAKER_NAME, menuNotes, menuTiles } from './menuContent';
import { SocialLinks } from '@/ui/SocialLinks';

const logo = require('../../assets/inlogo.png');

export const handlePress = () => openExternal(settings.PrivacyPolicyUrl);

const showCredit = () => showAlert('This is me', settings.CreditAlertMessage, [{ text: 'OK' }]);

export function MenuScreen({ navigation }: ScreenProps<'Menu'>) {
  const { theme } = useTheme();
  const fadeIn = useFadeIn();

  const getItem = (id: number) => {
    switch (id) {
      case 1:
        // Home is always at the bottom of the stack: return to it rather than stack a second one.
        navigation.popToTop();
        break;
      case 2:
        // No parameters: the form opens empty, whatever an earlier report held.
        navigation.push('Contact');
        break;
      case 3:
        navigation.push('About');
        break;
      case 4:
        handlePress();
        break;
    }
  };

  return (
    // The whole menu scrolls when the window is short (a phone on its side, a zoomed page); the
    // notes box keeps a readable height of its own and scrolls inside it.
    <ScrollView
      testID="menu-scroll"
      style={[styles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={styles.content}
    >
      <View role="main" style={[styles.page, layout.column]}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text role="heading" aria-level={1} style={[styles.name, { color: theme.t }]}>
            Kestrova
          </Text>
          <Text testID="menu-version" style={[styles.version, { color: theme.ts }]}>
            {'V ' + appVersion}
          </Text>
        </View>

        <Animated.View testID="menu-tiles" style={[styles.tiles, fadeIn]}>
          {menuTiles.map((tile) => (
            <Pressable
              key={tile.id}
              accessibilityRole="button"
              onPress={() => getItem(tile.id)}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: theme.bgI },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.tileTitle, { color: theme.t }]}>{tile.title}</Text>
            </Pressable>
          ))}
        </Animated.View>

        <View style={[styles.notes, { backgroundColor: theme.bgI }]}>
          <Text style={[styles.notesHeading, { color: theme.t }]}>Notes</Text>
          <ScrollView
            testID="menu-notes"
            nestedScrollEnabled
            style={styles.notesBox}
            contentContainerStyle={styles.notesContent}
          >
            {menuNotes.map((note) => (
              <Text key={note} testID="menu-note" style={[styles.note, { color: theme.ts }]}>
                {note}
              </Text>
            ))}
          </ScrollView>
          <Text style={[styles.caption, { color: theme.t }]}>Show some love and share with your friends</Text>
          <Text testID="menu-credit" style={[styles.credit, { color: theme.t }]}>
            {'Made with ❤️ by '}
            <CreditName onLongPress={showCredit} style={styles.maker}>
              {MAKER_NAME}
            </CreditName>
          </Text>
        </View>

        <SocialLinks style={styles.social} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  page: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  header: { alignItems: 'center', marginBottom: 14 },
  logo: { width: 84, height: 84, marginBottom: 8 },
  name: { fontSize: 24, fontWeight: 'bold' },
  version: { fontSize: 13, marginTop: 2 },
  // Above the notes while they rise into place, so a tile takes a tap where it is drawn.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, zIndex: 1 },
  tile: {
    width: '48%',
    minHeight: 64,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    elevation: 2,
  },
  tileTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.6 },
  notes: { flex: 1, marginTop: 16, borderRadius: 14, padding: 14, elevation: 2 },
  notesHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  notesBox: { flex: 1, minHeight: 140 },
  notesContent: { paddingBottom: 4 },
  note: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  caption: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  credit: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  maker: { fontWeight: 'bold' },
  social: { marginTop: 14 },
});

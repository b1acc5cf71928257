import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { loadOnce } from '@/lib/loadOnce';
import type { ListItem } from '@/ui/listTypes';
import { addBackKeyHandler, leaveApp } from '@/platform/backKey';
import { useOpensOnTap } from '@/platform/earlyInput';
import { pulse } from '@/platform/haptics';
import { openExternal } from '@/platform/openUrl';
import { random } from '@/platform/random';
import { showToast } from '@/platform/toast';
import { isDark, pickVariant } from '@/theme/palettes';
import { ThemeSwitcher } from '@/theme/ThemeSwitcher';
import { useTheme } from '@/theme/ThemeProvider';
import { layout, PRESSED_OPACITY, TARGET_SIZE } from '@/ui/layout';
import { Picture } from '@/ui/Picture';

import { checkAppVersionOnce } from './checkAppVersion';
import { StatusBarIconStyle } from '@/platform/statusBar';
import { levelRows, levelTargets } from './homeRows';
import { readGreetings } from './readGreetings';
import { useTypedTitle } from './useTypedTitle';

export const APP_TITLE = 'Kestrova';

const menuIcons = {
  W: require('../../assets/icons/menuW.png'),
  B: require('../../assets/icons/menuB.png'),
};
const quizPicture = require('../../assets/quiz1.png');
const booksPicture = require('../../assets/bookN1.png');
const otherAppsPicture = require('../../assets/annN2.png');

/** The greetings, read once; a read that failed is tried again the next time. */
export const loadGreetings = loadOnce(readGreetings);

/**
 * The back key on the last screen: a random greeting, then the app goes. The key is taken at
 * once; when the greetings cannot be read (offline before they were ever fetched), the app goes
 * without one.
 */
export function backAction(): boolean {
  void loadGreetings()
    .then(
      (list) => showToast(list[Math.floor(random() * list.length)]),
      () => undefined,
    )
    .then(() => leaveApp());
  return true;
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { theme, moreContrast } = useTheme();
  const { shownTitle, startTextAnimation, isFinished } = useTypedTitle();
  // Where each button leads, written on it: a tap on the drawn frame before the app runs then
  // starts the app on that screen.
  const opensOnTap = useOpensOnTap();

  useEffect(() => {
    const removeBackKey = addBackKeyHandler(backAction);
    checkAppVersionOnce();
    if (!isFinished()) startTextAnimation(APP_TITLE);
    return removeBackKey;
    // First showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const targetOf = (item: ListItem) => levelTargets.find((entry) => entry.id === item.id);
  const getItem = (item: ListItem) => {
    pulse();
    const target = targetOf(item);
    if (target) navigation.push(target.route, target.params);
  };
  const levelOpens = (item: ListItem) => {
    const target = targetOf(item);
    return target ? opensOnTap(target.route, target.params) : {};
  };

  const handleImagePress = () => openExternal(settings.OtherAppsUrl);

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <StatusBarIconStyle style={isDark(theme) ? 'light' : 'dark'} />
      <View role="banner" style={[styles.titleRow, { backgroundColor: theme.bgI }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => navigation.push('Menu')}
          {...opensOnTap('Menu')}
          hitSlop={8}
          style={styles.menuButton}
        >
          <Picture source={pickVariant(theme, menuIcons)} style={styles.menuIcon} />
        </Pressable>
        <Text role="heading" aria-level={1} testID="home-title" style={[styles.title, { color: theme.t }]}>
          {shownTitle}
        </Text>
        <ThemeSwitcher />
      </View>

      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={[styles.content, layout.column]}
        showsVerticalScrollIndicator={false}
      >
        {levelRows.map((row) => (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            onPress={() => getItem(row)}
            {...levelOpens(row)}
            style={({ pressed }) => [
              styles.levelRow,
              { backgroundColor: theme.bgI },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.levelTitle, { color: theme.t }]}>{row.title}</Text>
            <Text testID="home-row-subtitle" style={[styles.levelSubtitle, { color: theme.ts }]}>
              {row.subtitle}
            </Text>
          </Pressable>
        ))}

        <View style={styles.tiles}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('Quiz')}
            {...opensOnTap('Quiz')}
            style={({ pressed }) => [styles.tile, { backgroundColor: theme.bgI }, pressed && styles.pressed]}
          >
            <Picture source={quizPicture} style={styles.tilePicture} />
            <Text testID="home-tile-caption" style={[styles.tileCaption, { color: theme.ts }]}>
              Quiz
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('Book')}
            {...opensOnTap('Book')}
            style={({ pressed }) => [styles.tile, { backgroundColor: theme.bgI }, pressed && styles.pressed]}
          >
            <Picture source={booksPicture} style={styles.tilePicture} />
            <Text testID="home-tile-caption" style={[styles.tileCaption, { color: theme.ts }]}>
              Books
            </Text>
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={handleImagePress}
          style={({ pressed }) => [styles.card, { backgroundColor: theme.bgI }, pressed && styles.pressed]}
        >
          <Picture source={otherAppsPicture} style={styles.cardPicture} />
          <Text testID="home-card-text" style={[styles.cardText, { color: theme.ts }]}>
            Discover, Install Our Other Apps!
          </Text>
        </Pressable>
      </ScrollView>

      <View role="contentinfo" style={styles.banner} pointerEvents="none">
        <Text testID="home-banner-text" style={[styles.bannerText, moreContrast && styles.bannerTextStrong]}>
          PROJECT UNDER DEVELOPMENT – PLEASE EXCUSE ANY ERRORS!
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 10,
  },
  menuButton: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 28, height: 28 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 24 },
  scroll: { flex: 1 },
  content: { padding: 14, paddingBottom: 80 },
  pressed: { opacity: PRESSED_OPACITY },
  levelRow: {
    borderRadius: 14,
    paddingVertical: 22,
    paddingHorizontal: 18,
    marginBottom: 14,
    elevation: 2,
  },
  levelTitle: { fontSize: 22, fontWeight: 'bold', marginBottom: 6 },
  levelSubtitle: { fontSize: 13 },
  tiles: { flexDirection: 'row', gap: 14, marginBottom: 14 },
  tile: { flex: 1, borderRadius: 14, alignItems: 'center', paddingVertical: 16, elevation: 2 },
  tilePicture: { width: 72, height: 72, marginBottom: 8 },
  tileCaption: { fontSize: 16, fontWeight: 'bold' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    elevation: 2,
  },
  cardPicture: { width: 56, height: 56, marginRight: 14 },
  cardText: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bannerText: {
    backgroundColor: 'red',
    color: 'white',
    fontWeight: 'bold',
    fontSize: 11,
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    width: '100%',
  },
  // White on this darker red reads at 4.5:1 and more (on the plain red, 4:1).
  bannerTextStrong: { backgroundColor: '#e00000' },
});

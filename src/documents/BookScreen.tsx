import { useEffect } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import { readAheadViewerCode } from '@/platform/viewerCode';
import { textLang } from '@/ui/textLang';
import type { ScreenProps } from '@/navigation/routes';
import { useFadeIn } from '@/ui/useFadeIn';
import { useTheme } from '@/theme/ThemeProvider';
import { layout } from '@/ui/layout';

import { type BookItem, bookItems, bookRequests } from './books';

/** The shelf of eight books; a tapped card opens its book in the viewer. */
export function BookScreen({ navigation }: ScreenProps<'Book'>) {
  const { theme } = useTheme();
  const fadeIn = useFadeIn();
  // Books are opened from here: the viewer's code is read ahead while the student chooses.
  useEffect(readAheadViewerCode, []);

  const getItem = (item: BookItem) => {
    const request = bookRequests.get(item.id);
    if (request) navigation.push('PdfScreen', request);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="Books" />
      <ScrollView
        role="main"
        style={styles.list}
        contentContainerStyle={[styles.content, layout.column]}
        showsVerticalScrollIndicator={false}
      >
        <Animated.View testID="book-shelf" style={fadeIn}>
          {bookItems.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              onPress={() => getItem(item)}
              style={[styles.card, { backgroundColor: theme.bgI }]}
            >
              <Image source={item.imgUrl} resizeMode="contain" style={styles.cover} />
              <Text lang={textLang(item.title)} style={[styles.title, { color: theme.t }]}>
                {item.title}
              </Text>
            </Pressable>
          ))}
        </Animated.View>
      </ScrollView>
      <View style={styles.bottomStrip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    marginBottom: 12,
    elevation: 2,
  },
  cover: { width: 80, height: 79, borderRadius: 6 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17, marginHorizontal: 10 },
  bottomStrip: { height: 60, backgroundColor: 'transparent' },
});

import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import type { Navigation, LevelRequest } from '@/navigation/routes';
import { useFadeIn } from '@/ui/useFadeIn';
import { useTheme } from '@/theme/ThemeProvider';

import { CatalogueList } from './CatalogueList';
import { findEntry } from './dispatch';
import type { LevelList } from './levelLists';
import type { ListItem } from '@/ui/listTypes';

interface Props {
  navigation: Navigation;
  route: { params: LevelRequest };
  list: LevelList;
}

/** A level screen: the exams of one level in sections; a row opens that exam's paper list. */
export function LevelScreen({ navigation, route, list }: Props) {
  const { theme } = useTheme();
  const [pdfTitle] = useState(route.params.pdfTitle);
  // Rows rise and fade in once per screen instance; headers and the title bar show at once.
  const fadeIn = useFadeIn();

  // No haptic pulse here, and taps count while the rows are still fading in.
  const getItem = (item: ListItem) => {
    const entry = findEntry(list.entries, item.id);
    if (entry) navigation.push(entry.route, entry.request);
  };

  return (
    <CatalogueList
      navigation={navigation}
      pdfTitle={pdfTitle}
      sections={list.sections}
      renderRow={(item) => (
        <Animated.View style={fadeIn}>
          <Pressable
            accessibilityRole="button"
            onPress={() => getItem(item)}
            style={[styles.row, { backgroundColor: theme.bgI }]}
          >
            <Text style={[styles.title, { color: theme.t }]}>{item.title}</Text>
            <Text testID="level-row-subtitle" style={[styles.subtitle, { color: theme.ts }]}>
              {item.subtitle}
            </Text>
          </Pressable>
        </Animated.View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 14, paddingVertical: 16, paddingHorizontal: 18, marginBottom: 12, elevation: 2 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  subtitle: { fontSize: 13 },
});

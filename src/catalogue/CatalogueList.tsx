import type { ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import type { Navigation } from '@/app/routes';
import { useTheme } from '@/theme/ThemeProvider';
import { layout } from '@/ui/layout';

import type { ListItem, ListSection } from '@/ui/listTypes';

interface Props {
  navigation: Navigation;
  pdfTitle: string;
  /** Headed sections, or one headless section for a flat list. */
  sections: readonly ListSection[];
  renderRow: (item: ListItem) => ReactElement;
}

const rowKey = (_item: ListItem, index: number) => String(index);

/**
 * The frame of the level and paper list screens: the title bar, then a centred scrolling list
 * with each section's header above its rows, and the empty strip along the bottom edge. Rows are
 * keyed by position: an id need not be unique within a list.
 */
export function CatalogueList({ navigation, pdfTitle, sections, renderRow }: Props) {
  const { theme } = useTheme();
  // The lists are short: draw every row at once (a section's header and footer count as items).
  const itemCount = sections.reduce((count, section) => count + section.data.length + 2, 0);
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle={pdfTitle} />
      <SectionList
        role="main"
        style={styles.list}
        contentContainerStyle={[styles.content, layout.column]}
        sections={sections}
        keyExtractor={rowKey}
        initialNumToRender={itemCount}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) =>
          section.headtitle ? (
            <Text role="heading" aria-level={2} style={[styles.header, { color: theme.t }]}>
              {section.headtitle}
            </Text>
          ) : null
        }
        renderItem={({ item }) => renderRow(item)}
      />
      <View style={styles.bottomStrip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { paddingVertical: 8, paddingHorizontal: 16 },
  header: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', marginTop: 14, marginBottom: 8 },
  bottomStrip: { height: 60, backgroundColor: 'transparent' },
});

import { useEffect, useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View, type CellRendererProps } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import { readAheadViewerCode } from '@/platform/viewerCode';
import type { Navigation } from '@/navigation/routes';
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
 * Draws each cell of a list of `count` cells above the cells after it. A row that the entrance
 * animation has moved down lies over the next cells; drawn above them, it takes a tap at the
 * place where it is seen, from its first frame.
 */
function stackedCells(count: number) {
  return function StackedCell({
    index,
    style,
    children,
    onLayout,
    onFocusCapture,
  }: CellRendererProps<ListItem>) {
    // The list follows focus into its cells (react-native's View types do not list the handler).
    const focus = { onFocusCapture } as object;
    return (
      <View {...focus} style={[style, { zIndex: count - index }]} onLayout={onLayout}>
        {children}
      </View>
    );
  };
}

/**
 * The frame of the level and paper list screens: the title bar, then a centred scrolling list
 * with each section's header above its rows, and the empty strip along the bottom edge. Rows are
 * keyed by position: an id need not be unique within a list.
 */
export function CatalogueList({ navigation, pdfTitle, sections, renderRow }: Props) {
  const { theme } = useTheme();
  // The lists are short: draw every row at once (a section's header and footer count as items).
  const itemCount = sections.reduce((count, section) => count + section.data.length + 2, 0);
  const Cell = useMemo(() => stackedCells(itemCount), [itemCount]);
  // Papers are opened from here: the viewer's code is read ahead while the student chooses.
  useEffect(readAheadViewerCode, []);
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
        CellRendererComponent={Cell}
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

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation, ExamRequest } from '@/navigation/routes';
import { useTheme } from '@/theme/ThemeProvider';

import { CatalogueList } from './CatalogueList';
import { findEntry, findExam, findExamEntry } from './dispatch';
import type { ListItem, ListSection } from '@/ui/listTypes';
import type { ExamCodeTable, PaperEntry, SectionedPaperList } from './paperLists';

interface ScreenProps {
  navigation: Navigation;
  route: { params: ExamRequest };
}

/** A paper row: the title at the left, the year badge in a fixed-width column at the right. */
function PaperRow({ item, onPress }: { item: ListItem; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.bgI }]}
    >
      <Text style={[styles.title, { color: theme.t }]}>{item.title}</Text>
      <View style={[styles.badge, { backgroundColor: theme.bgSI }]}>
        <Text testID="paper-badge-text" style={[styles.badgeText, { color: theme.t }]}>
          {item.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

function PaperList(props: {
  navigation: Navigation;
  pdfTitle: string;
  sections: readonly ListSection[];
  getItem: (item: ListItem) => void;
}) {
  return (
    <CatalogueList
      navigation={props.navigation}
      pdfTitle={props.pdfTitle}
      sections={props.sections}
      renderRow={(item) => <PaperRow item={item} onPress={() => props.getItem(item)} />}
    />
  );
}

function openEntry(navigation: Navigation, entry: PaperEntry | undefined) {
  if (entry) navigation.push('PdfScreen', entry.request);
}

const noSections: readonly ListSection[] = [];

/**
 * A flat paper list picked by the exam code it is sent ("Exam", "Exam20", "Exam30"). The code and
 * the list are fixed when the screen is created; a tap is matched on the code first, then on the
 * row. A code the table does not serve shows an empty list.
 */
export function ExamCodeListScreen({ navigation, route, table }: ScreenProps & { table: ExamCodeTable }) {
  const [state] = useState(() => {
    const { mId, pdfTitle } = route.params;
    const list = findExam(table, mId);
    return { mId, pdfTitle, sections: list ? [{ headtitle: '', data: [...list.rows] }] : noSections };
  });

  const getItem = (item: ListItem) => openEntry(navigation, findExamEntry(table, state.mId, item.id));

  return (
    <PaperList
      navigation={navigation}
      pdfTitle={state.pdfTitle}
      sections={state.sections}
      getItem={getItem}
    />
  );
}

/** A sectioned paper list of one exam or course; it reads only the title it is sent. */
export function SectionedListScreen({ navigation, route, list }: ScreenProps & { list: SectionedPaperList }) {
  const [pdfTitle] = useState(route.params.pdfTitle);
  const getItem = (item: ListItem) => openEntry(navigation, findEntry(list.entries, item.id));
  return <PaperList navigation={navigation} pdfTitle={pdfTitle} sections={list.sections} getItem={getItem} />;
}

/**
 * The badge column's width: the longest badge of the catalogue ("2015,16,17,18,19,20,21", about
 * 130 units at this size) on one line with room to spare for a wider system font.
 */
const BADGE_WIDTH = 164;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
    elevation: 2,
  },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', marginRight: 10 },
  badge: { width: BADGE_WIDTH, borderRadius: 10, paddingVertical: 4, paddingHorizontal: 6 },
  badgeText: { textAlign: 'center', fontSize: 12 },
});

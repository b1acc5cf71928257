import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import { textLang } from '@/ui/textLang';
import type { ScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { debugLog } from '@/platform/log';
import { useTheme } from '@/theme/ThemeProvider';

import { openDocumentLink } from './documentLinks';
import { PdfView } from './PdfView';

export const NOTICE = 'Check paper NAME , YEAR and SHIFT carefully, One PDF contains multiple PDFs';

/** The document viewer: one document from its link, with a page counter and its title. */
export function PdfScreen({ navigation, route }: ScreenProps<'PdfScreen'>) {
  const { theme, moreContrast } = useTheme();
  // The document fills the area between the title bar and the bottom strip, as laid out: the
  // window's height would also count the system bars that the app draws under.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onAreaLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setArea((was) => (was && was.width === width && was.height === height ? was : { width, height }));
  };
  // Read once, when the screen is created.
  const [{ link, pdfTitle, pdfHead }] = useState(() => route.params);
  const [currentPage, setCurrentPage] = useState(1);
  const [totalPages, setTotalPages] = useState(0);

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle={pdfHead} />
      <View
        role="main"
        testID="document-area"
        onLayout={onAreaLayout}
        style={[styles.documentArea, { borderTopColor: theme.t }]}
      >
        <Text style={[styles.notice, { color: theme.t }]}>{NOTICE}</Text>
        <PdfView
          source={{ uri: link, cache: true }}
          horizontal={false}
          enablePaging
          trustAllCerts={false}
          style={[styles.document, area]}
          onLoadComplete={(numberOfPages) => setTotalPages(numberOfPages)}
          onPageChanged={(page) => setCurrentPage(page)}
          onError={(error) => debugLog(error)}
          onPressLink={openDocumentLink}
        />
        <View pointerEvents="none" style={[styles.titleLine, moreContrast && styles.titleLineStrong]}>
          <Text
            testID="viewer-title"
            lang={textLang(pdfTitle)}
            style={[styles.title, { color: theme.t, backgroundColor: theme.bg }]}
          >
            {pdfTitle}
          </Text>
        </View>
        <View pointerEvents="none" style={styles.bottomRow}>
          <View style={[styles.counter, { backgroundColor: theme.bgI }]}>
            <Text
              testID="page-counter"
              aria-live="polite"
              accessibilityLiveRegion="polite"
              style={[styles.counterText, { color: theme.t }]}
            >
              {`${currentPage}/${totalPages}`}
            </Text>
          </View>
          <Image
            testID="viewer-image"
            source={{ uri: settings.ViewerImageUrl }}
            accessibilityIgnoresInvertColors
            style={styles.viewerImage}
          />
        </View>
      </View>
      <View style={[styles.adstyle, { borderTopColor: theme.t }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  documentArea: { flex: 1, borderTopWidth: 1, overflow: 'hidden' },
  // Until the area is measured the view fills it by itself.
  document: { flex: 1, backgroundColor: 'transparent' },
  notice: { position: 'absolute', top: 34, left: 12, right: 12, textAlign: 'center', fontSize: 12 },
  titleLine: { position: 'absolute', top: 6, left: 0, right: 0, alignItems: 'center', opacity: 0.5 },
  titleLineStrong: { opacity: 1 },
  title: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 6 },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  counter: {
    position: 'absolute',
    left: 0,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  counterText: { fontSize: 14, fontWeight: 'bold' },
  viewerImage: { width: 44, height: 44, borderRadius: 10, opacity: 0.4 },
  adstyle: { height: 60, borderTopWidth: 1 },
});

import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type PdfType from 'react-native-pdf';
import type { PdfProps } from 'react-native-pdf';

import { documentStore } from '../platform/documentStore';
import { isNoSpaceError, NO_SPACE_MESSAGE } from '../platform/downloadRules';
import { expectedBytesOf } from './documentChecks';
import type { PdfViewProps } from './pdfViewTypes';
import { isDamagedDocument } from './renderFailure';

const FAILED = 'This document could not be loaded.';

/**
 * The PDF view on Android: react-native-pdf over a document kept by the app (see
 * src/platform/documentStore.android.ts). The library gets the kept file with its own cache off;
 * our download keeps the library's certificate checks (trust-all off) and its pages paged
 * vertically.
 */
export function PdfView({
  source,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) {
  const link = source.uri;
  const [file, setFile] = useState<{ uri: string; kept: boolean } | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    documentStore
      .open(link, {
        signal: controller.signal,
        expected: expectedBytesOf(link),
        onProgress: (loaded, total) => setProgress(total ? loaded / total : null),
      })
      .then(
        (local) => {
          if (!controller.signal.aborted) setFile(local);
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          setFailed(isNoSpaceError(error) ? NO_SPACE_MESSAGE : FAILED);
          onError(error);
        },
      );
    return () => controller.abort();
    // One document per view: the link does not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link]);

  if (!file) {
    return (
      <View style={[style, styles.centre]}>
        {failed ? (
          <Text style={styles.message}>{failed}</Text>
        ) : (
          <>
            <ActivityIndicator color="#6b7280" />
            {progress !== null ? (
              <Text style={styles.message}>{`${Math.round(progress * 100)} %`}</Text>
            ) : null}
          </>
        )}
      </View>
    );
  }

  return (
    <LibraryPdf
      source={{ uri: file.uri, cache: false }}
      horizontal={false}
      enablePaging
      trustAllCerts={false}
      style={style}
      onLoadComplete={(numberOfPages) => onLoadComplete(numberOfPages)}
      onPageChanged={(page, numberOfPages) => onPageChanged(page, numberOfPages)}
      onError={(error) => {
        // Only a damaged file goes; a password or a lack of memory would fail the same again.
        if (file.kept && isDamagedDocument(error)) void documentStore.discard(link);
        setFile(null);
        setFailed(FAILED);
        onError(error);
      }}
      onPressLink={onPressLink}
    />
  );
}

/** The PDF library reaches for its native modules as soon as it is loaded, so it is loaded with the
 * first document, not with the app. */
let pdfComponent: typeof PdfType | null = null;
function LibraryPdf(props: PdfProps) {
  pdfComponent ??= (require('react-native-pdf') as { default: typeof PdfType }).default;
  // Always the same component, so React keeps its state from one drawing to the next.
  return createElement(pdfComponent, props);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { color: '#6b7280', fontSize: 14, marginTop: 8 },
});

import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The PDF view's contract, the same on Android and in the browser. The settings are fixed: the
 * document comes from its link with caching on, pages follow each other vertically one page per
 * swipe, and the server's certificate is checked.
 */
export interface PdfViewProps {
  /** The link exactly as stored (already percent-encoded: never encoded again). */
  source: { uri: string; cache: true };
  horizontal: false;
  enablePaging: true;
  trustAllCerts: false;
  style?: StyleProp<ViewStyle>;
  /** The document is open; it has this many pages. */
  onLoadComplete: (numberOfPages: number) => void;
  /** The page on screen changed (counted from 1). */
  onPageChanged: (page: number, numberOfPages: number) => void;
  /** The document could not be downloaded or opened. */
  onError: (error: unknown) => void;
  /** The reader tapped a link in the document; the address is as the document gives it. */
  onPressLink: (url: string) => void;
}

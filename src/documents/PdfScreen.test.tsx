import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { debugLog } from '@/platform/log';
import { openExternal } from '@/platform/openUrl';
import { renderWithTheme, screenProps } from '@/testing/render';

import type { PdfViewProps } from './pdfViewTypes';
import { NOTICE, PdfScreen } from './PdfScreen';

jest.mock('@/platform/log');
jest.mock('@/platform/openUrl');
jest.mock('@/platform/alert');
// The PDF view is a platform piece (proved on the device and in Chromium); here it is a probe that
// keeps the settings it was given and lets the test send its reports.
let view: PdfViewProps;
jest.mock('./PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    view = props;
    return null;
  },
}));

const link =
  'http://127.0.0.1:8080/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9%E0%A4%BF.pdf?alt=media&token=7eec9658-a9b5-2bb2-8000-59e3aa5ebf47';
const request = { Id: '5', pdfTitle: 'Holy Quran (Hindi)', pdfHead: 'Holy Quran', link };

function open(params: object = request) {
  const props = screenProps(params);
  renderWithTheme(<PdfScreen navigation={props.navigation} route={props.route} />);
  return props.nav;
}
const counter = () => screen.getByTestId('page-counter').props.children;

describe('PdfScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a book (Id, no mId)', request],
    ['a paper with mId and Id', { ...request, mId: 'TFbstc', Id: 'TFbstc22' }],
    ['a paper with neither', { pdfTitle: 'Holy Quran (Hindi)', pdfHead: 'Holy Quran', link }],
  ])(
    'for %s shows the head, the title line, the notice and 1/0, and gives the view its settings',
    (_, params) => {
      open(params);
      expect(screen.getByRole('heading')).toHaveTextContent('Holy Quran');
      expect(screen.getByText('Holy Quran (Hindi)')).toBeTruthy();
      expect(screen.getByText(NOTICE)).toBeTruthy();
      expect(counter()).toBe('1/0');
      expect(view).toMatchObject({
        source: { uri: link, cache: true },
        horizontal: false,
        enablePaging: true,
        trustAllCerts: false,
      });
      // Character for character: the stored encoding is not touched.
      expect(view.source.uri).toBe(link);
      expect(Object.keys(view.source)).toEqual(['uri', 'cache']);
      expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: settings.ViewerImageUrl });
    },
  );

  it('counts 1/0, then 1/N on load, then follows the page changes', () => {
    open();
    const seen = [counter()];
    act(() => view.onLoadComplete(12));
    seen.push(counter());
    act(() => view.onPageChanged(2, 12));
    seen.push(counter());
    act(() => view.onPageChanged(12, 12));
    seen.push(counter());
    act(() => view.onPageChanged(1, 12));
    seen.push(counter());
    expect(seen).toEqual(['1/0', '1/12', '2/12', '12/12', '1/12']);
  });

  it('reads 1/1 for a one-page document', () => {
    open();
    act(() => view.onLoadComplete(1));
    expect(counter()).toBe('1/1');
  });

  it('writes each error to the log once and changes nothing else', () => {
    open();
    const error = Object.assign(new Error('HTTP 404'), { status: 404 });
    act(() => view.onError(error));
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith(error);
    expect(counter()).toBe('1/0');
    expect(screen.getByText('Holy Quran (Hindi)')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('keeps the page total when an error comes after loading', () => {
    open();
    act(() => view.onLoadComplete(7));
    act(() => view.onPageChanged(3, 7));
    act(() => view.onError(new Error('render failed')));
    expect(counter()).toBe('3/7');
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://www.example.org/kestrova/help', true],
    ['http://example.org/a%20b', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['mailto:kestrova.support@example.com?subject=Hi', true],
    ['javascript:alert(document.domain)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///data/user/0/com.kestrovadocs/files/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+911234567890', true],
    ['TEL:0141-2345678', true],
    ['content://com.android.providers.downloads/document/1', false],
    ['sms:+911234567890', false],
    ['ftp://example.org/paper.pdf', false],
    ['/relative/path', false],
    ['', false],
  ])('a tapped link %j is opened: %p', (url, opens) => {
    open();
    act(() => view.onPressLink(url));
    if (opens) {
      expect(openExternal).toHaveBeenCalledWith(url);
      expect(debugLog).not.toHaveBeenCalled();
    } else {
      expect(openExternal).not.toHaveBeenCalled();
      expect(debugLog).toHaveBeenCalledWith('Refused a document link:', url);
    }
  });

  it('sizes the document from the area laid out for it, not from the window', () => {
    // The test window is 400x800 with a 24-unit status bar; the area between the title bar and
    // the bottom strip is what the layout gives, whatever the system bars take.
    open();
    expect(StyleSheet.flatten(view.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(view.style).height).toBeUndefined();
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('document-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 51, width, height } },
      });
    layout(400, 591);
    expect(StyleSheet.flatten(view.style)).toMatchObject({ width: 400, height: 591 });
    layout(400, 543);
    expect(StyleSheet.flatten(view.style)).toMatchObject({ width: 400, height: 543 });
  });

  it('goes back from the title bar', () => {
    const nav = open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { documentStore } from '../platform/documentStore';
import { PdfView } from './PdfView';
import type { PdfViewProps } from './pdfViewTypes';

jest.mock('../platform/documentStore', () => ({ documentStore: { open: jest.fn(), discard: jest.fn() } }));
const { open: keepDocument, discard: discardDocument } = documentStore;
let library: Record<string, any>;
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: Record<string, any>) => {
    library = props;
    return null;
  },
}));

const link = 'https://storage.example.com/v0/b/kestrova-docs.appspot.com/o/Books%2FA.pdf?alt=media&token=x';
const kept = 'file:///data/user/0/com.kestrovadocs/files/pdf-documents/0123abcd.pdf';

function renderView() {
  const reports = {
    onLoadComplete: jest.fn(),
    onPageChanged: jest.fn(),
    onError: jest.fn(),
    onPressLink: jest.fn(),
  };
  const props: PdfViewProps = {
    source: { uri: link, cache: true },
    horizontal: false,
    enablePaging: true,
    trustAllCerts: false,
    ...reports,
  };
  render(<PdfView {...props} />);
  return reports;
}

describe('PdfView on Android', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    library = undefined as never;
  });

  it('hands the library the kept file with its own cache off, paged vertically, certificates checked', async () => {
    (keepDocument as jest.Mock).mockResolvedValue({ uri: kept, kept: true });
    const reports = renderView();
    await waitFor(() => expect(library).toBeDefined());
    expect(keepDocument).toHaveBeenCalledWith(link, expect.anything());
    expect(library).toMatchObject({
      source: { uri: kept, cache: false },
      horizontal: false,
      enablePaging: true,
      trustAllCerts: false,
    });
    act(() => library.onLoadComplete(9, kept, { width: 1, height: 1 }));
    act(() => library.onPageChanged(4, 9));
    act(() => library.onPressLink('https://example.org/'));
    expect(reports.onLoadComplete).toHaveBeenCalledWith(9);
    expect(reports.onPageChanged).toHaveBeenCalledWith(4, 9);
    expect(reports.onPressLink).toHaveBeenCalledWith('https://example.org/');
  });

  it('reports a failed download once and shows a plain message', async () => {
    const error = new Error('HTTP 500');
    (keepDocument as jest.Mock).mockRejectedValue(error);
    const reports = renderView();
    await screen.findByText('This document could not be loaded.');
    expect(reports.onError).toHaveBeenCalledTimes(1);
    expect(reports.onError).toHaveBeenCalledWith(error);
    expect(library).toBeUndefined();
  });

  it.each([
    ['a file PDFium cannot parse', 'cannot create document: File not in PDF format or corrupted.', true],
    ['a page that cannot be read', 'Page not found or content error.', true],
    ['a kept file gone from the folder', 'File not found or could not be opened.', true],
    ['a password', 'Password required or incorrect password.', false],
    ['a lack of memory', 'java.lang.OutOfMemoryError: Failed to allocate a 33177612 byte allocation', false],
    ['an error without a message', 'java.lang.IllegalStateException', false],
    ['an unknown error', 'cannot create document: Unknown error.', false],
  ])('on %s, forgets the kept file only if it is damaged', async (_, message, discarded) => {
    (keepDocument as jest.Mock).mockResolvedValue({ uri: kept, kept: true });
    const reports = renderView();
    await waitFor(() => expect(library).toBeDefined());
    const error = new Error(message);
    act(() => library.onError(error));
    if (discarded) expect(discardDocument).toHaveBeenCalledWith(link);
    else expect(discardDocument).not.toHaveBeenCalled();
    expect(reports.onError).toHaveBeenCalledWith(error);
    expect(screen.getByText('This document could not be loaded.')).toBeTruthy();
  });

  it('says so when the phone has no room for the document', async () => {
    const full = new Error('java.io.IOException: write failed: ENOSPC (No space left on device)');
    (keepDocument as jest.Mock).mockRejectedValue(full);
    const reports = renderView();
    await screen.findByText('Not enough free space to keep this paper');
    expect(reports.onError).toHaveBeenCalledWith(full);
  });
});

/**
 * Whether the PDF library's failure to open a kept file means the file itself is damaged (PDFium
 * could not parse it, or it is gone), so that it is thrown away and downloaded again at the next
 * opening. A password, a lack of memory or an unknown error says nothing against the file: it is
 * kept, or every opening would download it once more for nothing.
 */
export function isDamagedDocument(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /not in PDF format|corrupted|content error|file not found|could not be opened/i.test(message);
}

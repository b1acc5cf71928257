import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import local from './bookLinks/local.json';
import production from './bookLinks/production.json';
import { bookRequests } from './books';

const FORM =
  /^https:\/\/storage\.example\.com\/v0\/b\/kestrova-docs\.appspot\.com\/o\/([^/?#]+)\?alt=media&token=([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

/** The paper links of a set, where the catalogue has written them. */
function paperLinks(set: 'local' | 'production'): string[] {
  const file = join(__dirname, '..', 'catalogue', 'links', `${set}.json`);
  return existsSync(file)
    ? Object.values(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)
    : [];
}

describe('book links', () => {
  it('come in two sets with the same keys: eight documents and two covers in the Books folder', () => {
    expect(Object.keys(local)).toEqual(Object.keys(production));
    const keys = Object.keys(production);
    expect(keys.filter((key) => key.endsWith('.pdf'))).toHaveLength(8);
    expect(keys.filter((key) => key.endsWith('.png'))).toEqual(['Books/cover 1.png', 'Books/cover 2.png']);
    for (const key of keys) expect(key).toMatch(/^Books\/[^/]+$/);
  });

  it('in production stand in the store form: one base, the path as one encoded segment, alt=media, a UUID token', () => {
    for (const [key, link] of Object.entries(production)) {
      const match = FORM.exec(link);
      expect(match).not.toBeNull();
      const [, segment] = match!;
      expect(decodeURIComponent(segment)).toBe(key);
      // The slash as %2F, a space as %20, other letters as percent-escaped UTF-8 bytes.
      expect(segment).toMatch(/^Books%2F/);
      expect(segment).not.toMatch(/[ \u0080-\uffff]/);
      expect(segment).toBe(encodeURIComponent(key));
    }
    const quran = FORM.exec(production['Books/Holy Quran हिन्दी.pdf'])![1];
    expect(quran).toBe('Books%2FHoly%20Quran%20%E0%A4%B9%E0%A4%BF%E0%A4%A8%E0%A5%8D%E0%A4%A6%E0%A5%80.pdf');
  });

  it.each(['local', 'production'] as const)(
    'in the %s set give every book its own document, shared with no paper',
    (set) => {
      const links = Object.entries(set === 'local' ? local : production)
        .filter(([key]) => key.endsWith('.pdf'))
        .map(([, link]) => link);
      expect(new Set(links).size).toBe(8);
      const papers = new Set(paperLinks(set));
      for (const link of links) expect(papers.has(link)).toBe(false);
    },
  );

  it('reach the shelf unchanged (the build uses the local set here)', () => {
    const documents = Object.entries(local).filter(([key]) => key.endsWith('.pdf'));
    expect([...bookRequests.values()].map((request) => request.link)).toEqual(
      documents.map(([, link]) => link),
    );
  });
});

import { expectedBytesOf, objectKeyOf } from './documentChecks';

describe('document checks', () => {
  const table = { 'Books/Holy Quran हिन्दी.pdf': { size: 12372, md5: 'ab' } };
  const link =
    'https://storage.example.com/v0/b/kestrova-docs.appspot.com/o/Books%2FHoly%20Quran%20%E0%A4%B9%E0%A4%BF%E0%A4%A8%E0%A5%8D%E0%A4%A6%E0%A5%80.pdf?alt=media&token=t';

  it.each([
    [link, 'Books/Holy Quran हिन्दी.pdf'],
    ['http://127.0.0.1:8115/v0/b/b/o/TFbstc%2FBSTC%202022.pdf', 'TFbstc/BSTC 2022.pdf'],
    ['https://example.org/paper.pdf', null],
    ['https://storage.example.com/v0/b/b/o/%E0%A4.pdf?alt=media', null],
  ])('the object key of %s is %p', (address, key) => {
    expect(objectKeyOf(address)).toBe(key);
  });

  it('finds what the table knows of a link, by its object key, wherever the store is', () => {
    expect(expectedBytesOf(link, table)).toEqual({ size: 12372, md5: 'ab' });
    expect(expectedBytesOf(link.replace('storage.example.com', 'cdn.example.org'), table)).toEqual({
      size: 12372,
      md5: 'ab',
    });
    expect(expectedBytesOf(link.replace('Quran', 'Koran'), table)).toBeUndefined();
    // The local set's table in the repository knows the documents the local store generates.
    expect(expectedBytesOf(link)).toMatchObject({ size: expect.any(Number), sha256: expect.any(String) });
  });
});

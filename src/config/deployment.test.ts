import paperLinks from '@/catalogue/links/local.json';
import productionPaperLinks from '@/catalogue/links/production.json';
import bookLinks from '@/documents/bookLinks/local.json';
import productionBookLinks from '@/documents/bookLinks/production.json';

import { isStoreDocumentLink } from './deployment';
import { documentStoreBase, onLocalOrigin } from './settings';
import stores from './stores.json';

const store = documentStoreBase.slice(0, documentStoreBase.indexOf('/v0/'));
const link = `${documentStoreBase}TFbstc%2FBSTC%202022.pdf?alt=media&token=8fe6`;

describe('isStoreDocumentLink', () => {
  it('takes every paper and book link of both sets, each against its own store only', () => {
    const local = [...Object.values(paperLinks), ...Object.values(bookLinks)].map((l) => onLocalOrigin(l));
    const production = [...Object.values(productionPaperLinks), ...Object.values(productionBookLinks)];
    const productionBase = `${stores.production.origin}/v0/b/${stores.bucket}/o/`;
    expect(local.length).toBeGreaterThan(200);
    expect(local.filter((l) => !isStoreDocumentLink(l))).toEqual([]);
    expect(production.filter((l) => !isStoreDocumentLink(l, productionBase))).toEqual([]);
    expect(production.filter((l) => isStoreDocumentLink(l))).toEqual([]);
    expect(local.filter((l) => isStoreDocumentLink(l, productionBase))).toEqual([]);
  });

  it.each([
    ['another site', 'https://example.org/v0/b/kestrova-docs.appspot.com/o/a.pdf'],
    ['a user name before another host', `${store}@example.org/v0/b/kestrova-docs.appspot.com/o/a.pdf`],
    ['the store host inside another', `${store}.example.org/v0/b/kestrova-docs.appspot.com/o/a.pdf`],
    ['another scheme', link.replace(/^https?:/, 'file:')],
    ['no scheme', link.replace(/^https?:/, '')],
    ['another bucket', link.replace('kestrova-docs.appspot.com', 'other.appspot.com')],
    ['outside the object path', `${store}/index.html`],
    ['a dot segment', link.replace('/o/', '/o/../')],
    ['an encoded dot segment', link.replace('/o/', '/o/%2E%2E/')],
    ['an object path of its own', link.replace('/o/', '/o/a/')],
    ['the bucket itself', `${documentStoreBase}?alt=media`],
    ['an upper-case object path', link.replace('/o/', '/O/')],
    ['a back slash', link.replace('/o/', '/o\\')],
    ['a blank', link.replace('/o/', '/o/ ')],
    ['a line break', `${link}\n`],
  ])('refuses %s', (_, address) => {
    expect(isStoreDocumentLink(address)).toBe(false);
  });
});

import { isStoreDocumentLink } from '@/config/deployment';
import paperLinks from '@/catalogue/links/local.json';
import productionPaperLinks from '@/catalogue/links/production.json';
import bookLinks from '@/documents/bookLinks/local.json';
import productionBookLinks from '@/documents/bookLinks/production.json';
import { documentStoreBase, onLocalOrigin } from '@/config/settings';
import stores from '@/config/stores.json';

import { MAX_TEXT_LENGTH } from './routeParams';
import { checkRouteParams } from './routes';

const store = documentStoreBase.slice(0, documentStoreBase.indexOf('/v0/'));
const link = `${documentStoreBase}TFbstc%2FBSTC%202022.pdf?alt=media&token=8fe6`;
const doc = { pdfTitle: 'Pre D.El.Ed (BSTC) 2022', pdfHead: 'Pre D.El.Ed (BSTC)', link };

describe('checkRouteParams', () => {
  it.each<[string, object | undefined, object | undefined]>([
    ['Home', undefined, undefined],
    ['Menu', { anything: 'x' }, undefined],
    ['Raj', { Id: 'RL', pdfTitle: 'Rajasthan Leval' }, { Id: 'RL', pdfTitle: 'Rajasthan Leval' }],
    [
      'ClgCr',
      { Id: 'CLGCr', pdfTitle: 'College Old Papers', extra: '1' },
      { Id: 'CLGCr', pdfTitle: 'College Old Papers' },
    ],
    [
      'Exam30sec',
      { mId: 'AFC', pdfTitle: 'UPSC Civil Service Exams' },
      { mId: 'AFC', pdfTitle: 'UPSC Civil Service Exams' },
    ],
    ['MDSUbed', { mId: 'Cr1', pdfTitle: 'B. Ed' }, { mId: 'Cr1', pdfTitle: 'B. Ed' }],
    ['PdfScreen', doc, doc],
    ['PdfScreen', { ...doc, mId: 'TFbstc', Id: 'TFbstc22' }, { ...doc, mId: 'TFbstc', Id: 'TFbstc22' }],
    ['Quiz', undefined, undefined],
    ['Quiz', { index: '0' }, { index: 0 }],
    ['Quiz', { index: 0 }, { index: 0 }],
    ['Contact', undefined, undefined],
    ['Contact', { currentQuestionAndAnswer: 'Q: ? A: 1' }, { currentQuestionAndAnswer: 'Q: ? A: 1' }],
  ])('%s with %j opens with %j', (route, params, expected) => {
    expect(checkRouteParams(route, params)).toEqual({ params: expected });
  });

  it.each<[string, object | undefined]>([
    ['Nowhere', undefined],
    ['toString', undefined],
    ['Raj', undefined],
    ['India', { Id: 'CL' }],
    ['ClgCr', { Id: 'CLGCr', pdfTitle: '' }],
    ['Raj', { Id: 'RL', pdfTitle: '   ' }],
    ['Raj', { Id: 'RL', pdfTitle: 'x'.repeat(MAX_TEXT_LENGTH + 1) }],
    ['Exam', { mId: ['TFbstc', 'TFptet'], pdfTitle: 'PTET' }],
    ['Exam20', { pdfTitle: 'RPSC 2nd Grade' }],
    ['Ras', { mId: 'CSras', pdfTitle: 7 }],
    ['PdfScreen', undefined],
    ['PdfScreen', { pdfTitle: 'x', pdfHead: 'y' }],
    ['PdfScreen', { ...doc, Id: '' }],
    ['PdfScreen', { ...doc, link: 'javascript:alert(1)' }],
    ['Quiz', { index: 'first' }],
    ['Quiz', { index: '-1' }],
    ['Quiz', { index: 1.5 }],
    ['Contact', { currentQuestionAndAnswer: '' }],
  ])('%s with %j makes no valid screen', (route, params) => {
    expect(checkRouteParams(route, params)).toBeNull();
  });
});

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

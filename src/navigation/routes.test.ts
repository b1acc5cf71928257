import { documentStoreBase } from '@/config/settings';

import { MAX_TEXT_LENGTH } from './routeParams';
import { checkRouteParams } from './routes';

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

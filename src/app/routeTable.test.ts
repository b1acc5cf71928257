import { routeChecks } from '@/navigation/routes';

import { LATER_SCREENS_PIECE, routePieces, routeTable, titleBarText } from './routeTable';

describe('the route table made from the manifest', () => {
  it('registers the 22 routes in order, each with its check, Home first and the quiz at question 0', () => {
    expect(routeTable.map((route) => route.name)).toEqual([
      'Home',
      'Splash',
      'PdfScreen',
      'About',
      'Menu',
      'Raj',
      'India',
      'Exam',
      'Exam20',
      'Exam30',
      'Exam30sec',
      'Theme',
      'Quiz',
      'Book',
      'Copyright',
      'Contact',
      'ClgCr',
      'MDSUbscbed',
      'MDSUbabed',
      'MDSUbed',
      'MDSUmed',
      'Ras',
    ]);
    expect(Object.keys(routeChecks).sort()).toEqual(routeTable.map((route) => route.name).sort());
    for (const route of routeTable) expect(route.check).toBe(routeChecks[route.name]);
    const started = routeTable.filter((route) => route.initialParams !== undefined);
    expect(started.map((route) => [route.name, route.initialParams])).toEqual([['Quiz', { index: 0 }]]);
  });

  it('tells the web build which pieces of code a reload on a route needs', () => {
    expect(routePieces()).toEqual([
      { name: LATER_SCREENS_PIECE, routes: null },
      { name: 'pdf', routes: ['PdfScreen'] },
      { name: 'questionBank', routes: ['Quiz'] },
    ]);
  });

  it.each([
    ['Raj', { pdfTitle: 'Rajasthan Leval' }, 'Rajasthan Leval'],
    ['Raj', { pdfTitle: 7 }, ''],
    ['Raj', undefined, ''],
    ['PdfScreen', { pdfHead: 'PTET 2018', pdfTitle: 'x', pdfUrl: 'u' }, 'PTET 2018'],
    ['Quiz', { index: 0 }, 'Quiz'],
    ['Menu', undefined, null],
    ['Theme', undefined, null],
  ] as const)('gives %s with %j the title bar text %j while its code is on its way', (name, params, text) => {
    expect(titleBarText(name, params)).toBe(text);
  });
});

import { getPathFromState } from '@react-navigation/native';

import { checkRouteParams } from '@/navigation/routes';

import { navigationLinking } from './navigationLinking';

jest.mock('./log');

const linking = navigationLinking(['Home', 'Raj', 'Exam', 'Menu', 'Quiz'], checkRouteParams)!;
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
const names = (path: string) => stateOf(path)?.routes.map((route) => [route.name, route.params]);
const paths = (path: string) => stateOf(path)?.routes.map((route) => route.path);

describe('screen addresses in the browser', () => {
  it.each<[string, unknown[]]>([
    ['/', [['Home', undefined]]],
    [
      '/Raj?Id=RL&pdfTitle=Rajasthan%20Leval',
      [
        ['Home', undefined],
        ['Raj', { Id: 'RL', pdfTitle: 'Rajasthan Leval' }],
      ],
    ],
    [
      '/Exam?mId=TFbstc&pdfTitle=PTET&utm=1',
      [
        ['Home', undefined],
        ['Exam', { mId: 'TFbstc', pdfTitle: 'PTET' }],
      ],
    ],
    [
      '/Menu?x=1',
      [
        ['Home', undefined],
        ['Menu', undefined],
      ],
    ],
    [
      '/Quiz?index=0',
      [
        ['Home', undefined],
        ['Quiz', { index: 0 }],
      ],
    ],
  ])('%s opens %j', (path, routes) => {
    expect(names(path)).toEqual(routes);
  });

  it.each([
    '/Raj',
    '/Raj?Id=RL',
    '/Exam?mId=TFbstc&pdfTitle=',
    '/Exam?mId=a&mId=b&pdfTitle=PTET',
    '/Quiz?index=x',
  ])('%s opens Home alone', (path) => {
    expect(names(path)).toEqual([['Home', undefined]]);
  });

  it("keeps a valid address as given, and replaces a bad one with the start screen's", () => {
    expect(paths('/Exam?mId=TFbstc&pdfTitle=PTET&utm=1')).toEqual([
      undefined,
      '/Exam?mId=TFbstc&pdfTitle=PTET&utm=1',
    ]);
    expect(paths('/Raj')).toEqual([undefined]);
    expect(getPathFromState(stateOf('/Raj')! as never, linking.config)).toBe('/');
  });
});

import { act, cleanup, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { pulse } from '@/platform/haptics';
import { renderWithTheme, screenProps } from '@/testing/render';
import { LightTheme } from '@/theme/palettes';

import {
  CollegeCrScreen,
  ExamScreen,
  ExamScreen20,
  ExamScreen30,
  ExamScreen30sec,
  IndiaScreen,
  MDSUbscbedScreen,
  RajasthanScreen,
  RasScreen,
} from './screens';
import { FADE_DELAY_MS } from '@/ui/useFadeIn';

jest.mock('@/platform/haptics');

function open(Screen: ComponentType<any>, params: object) {
  const props = screenProps(params);
  const view = renderWithTheme(<Screen navigation={props.navigation} route={props.route} />);
  return { nav: props.nav, view, route: props.route };
}

/** The nearest style up the tree from a text that sets the given key. */
function styleAround(text: string, key: 'opacity' | 'backgroundColor', index = 0) {
  let node = screen.getAllByText(text)[index].parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && style[key] !== undefined) return style;
    node = node.parent;
  }
  throw new Error(`nothing around "${text}" sets ${key}`);
}

/** The opacity and downward offset a row is drawn with (from the nearest animated ancestor). */
function rowMotion(text: string) {
  const style = styleAround(text, 'opacity') as { opacity: number; transform?: { translateY: number }[] };
  return { opacity: style.opacity, offset: style.transform?.[0]?.translateY };
}

const pushedDocument = (nav: { push: jest.Mock }) => {
  expect(nav.push).toHaveBeenCalledTimes(1);
  const [route, request] = nav.push.mock.calls[0];
  expect(route).toBe('PdfScreen');
  return request;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('level screens', () => {
  it('show the title sent and the headers at once; the rows rise and fade in from 100 ms to 600 ms', () => {
    open(RajasthanScreen, { Id: 'RL', pdfTitle: 'Rajasthan Leval' });
    expect(screen.getByText('Rajasthan Leval')).toBeTruthy();
    expect(screen.getByText('Teaching field')).toBeTruthy();
    expect(rowMotion('RPSC RAS')).toEqual({ opacity: 0, offset: 100 });
    act(() => jest.advanceTimersByTime(99));
    expect(rowMotion('RPSC RAS')).toEqual({ opacity: 0, offset: 100 });
    act(() => jest.advanceTimersByTime(351));
    const midway = rowMotion('REET 3rd Grade / Level 2');
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    // One value for every row.
    expect(rowMotion('RPSC RAS')).toEqual(midway);
    act(() => jest.advanceTimersByTime(150));
    expect(rowMotion('RPSC RAS')).toEqual({ opacity: 1, offset: 0 });
    act(() => jest.advanceTimersByTime(5000));
    expect(rowMotion('RPSC RAS')).toEqual({ opacity: 1, offset: 0 });
  });

  it('draw each cell above the cells after it, so a row still 100 units low keeps its taps', () => {
    // On a phone as in the browser, the later of two overlapping siblings takes the touch unless
    // the earlier one is raised: the cells' stacking decides which row a touch lands on.
    open(RajasthanScreen, { Id: 'RL', pdfTitle: 'Rajasthan Leval' });
    const cellOf = (text: string) => {
      let node = screen.getAllByText(text)[0].parent;
      while (node && StyleSheet.flatten(node.props.style)?.zIndex === undefined) node = node.parent;
      return StyleSheet.flatten(node!.props.style).zIndex as number;
    };
    const order = [
      'Civil Service',
      'RPSC RAS',
      'Other',
      'Rajasthan Patwari',
      'Teaching field',
      'Pre D.El.Ed (BSTC)',
    ];
    const stacking = order.map(cellOf);
    expect(stacking).toEqual([...stacking].sort((a, b) => b - a));
    expect(new Set(stacking).size).toBe(stacking.length);
  });

  it('closing within 100 ms cancels the start: no animation ever runs', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { view } = open(IndiaScreen, { Id: 'CL', pdfTitle: 'Central Level' });
    act(() => jest.advanceTimersByTime(50));
    view.unmount();
    act(() => jest.runAllTimers());
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it.each<[string, string, string, object, ComponentType<any>]>([
    ['Raj', 'Pre D.El.Ed (BSTC)', 'Exam', { mId: 'TFbstc', pdfTitle: 'Pre D.El.Ed (BSTC)' }, RajasthanScreen],
    [
      'Raj',
      '1st Grade Teacher Exam',
      'Exam30',
      { mId: 'TF1stge', pdfTitle: 'RPSC 1st Grade' },
      RajasthanScreen,
    ],
    ['Raj', 'RPSC RAS', 'Ras', { mId: 'CSras', pdfTitle: 'RPSC RAS' }, RajasthanScreen],
    [
      'India',
      'UPSC Civil Service Exams (IAS)',
      'Exam30sec',
      { mId: 'AFC', pdfTitle: 'UPSC Civil Service Exams' },
      IndiaScreen,
    ],
    ['India', 'CTET', 'Exam', { mId: 'AFCT', pdfTitle: 'CTET' }, IndiaScreen],
    ['ClgCr', 'B. Ed', 'MDSUbed', { mId: 'Cr1', pdfTitle: 'B. Ed' }, CollegeCrScreen],
    ['ClgCr', 'M. Ed', 'MDSUmed', { mId: 'Cr1', pdfTitle: 'M. Ed' }, CollegeCrScreen],
    ['ClgCr', 'B.A. B. Ed', 'MDSUbabed', { mId: 'Cr1', pdfTitle: 'B.A. B. Ed' }, CollegeCrScreen],
    ['ClgCr', 'B.Sc. B. Ed', 'MDSUbscbed', { mId: 'Cr1', pdfTitle: 'B.Sc. B. Ed' }, CollegeCrScreen],
  ])(
    '%s: "%s", tapped as the rows start to fade in, opens %s with %j and no pulse',
    (_s, title, route, request, Screen) => {
      const { nav } = open(Screen, { Id: 'x', pdfTitle: 'Level' });
      act(() => jest.advanceTimersByTime(FADE_DELAY_MS));
      fireEvent.press(screen.getByText(title));
      expect(nav.push.mock.calls).toEqual([[route, request]]);
      expect(pulse).not.toHaveBeenCalled();
    },
  );
});

describe('"Exam" and its kin', () => {
  it('lists the exam chosen at creation, with badges, and keeps it when sent another code', () => {
    const { view, route } = open(ExamScreen, { mId: 'TFptet', pdfTitle: 'PTET' });
    expect(screen.getAllByText('Pre-Teacher Education Test')).toHaveLength(5);
    expect(screen.getByText('PTET')).toBeTruthy();
    const params = { mId: 'TFbstc', pdfTitle: 'Pre D.El.Ed (BSTC)' };
    view.rerender(
      <ExamScreen navigation={screenProps().navigation} route={{ ...(route as object), params } as never} />,
    );
    expect(screen.getAllByText('Pre-Teacher Education Test')).toHaveLength(5);
    expect(screen.queryByText('Pre D.El.Ed (BSTC) Set A,B,C,D')).toBeNull();
  });

  // Follows the PTET case above: each opening builds its own list.
  it('BSTC opened next lists its own rows; the "2022" row sends all five fields', () => {
    const { nav } = open(ExamScreen, { mId: 'TFbstc', pdfTitle: 'Pre D.El.Ed (BSTC)' });
    expect(screen.queryByText('Pre-Teacher Education Test')).toBeNull();
    expect(screen.getAllByText(/^Pre D\.El\.Ed \(BSTC\)/)).toHaveLength(6); // five rows and the title bar
    fireEvent.press(screen.getByText('2022'));
    expect(pushedDocument(nav)).toEqual({
      mId: 'TFbstc',
      Id: 'TFbstc22',
      pdfTitle: 'Pre D.El.Ed (BSTC) 2022',
      pdfHead: 'Pre D.El.Ed (BSTC)',
      link: expect.stringMatching(/\/o\/TFbstc%2FBSTC%202022\.pdf\?alt=media&token=[0-9a-f-]{36}$/),
    });
  });

  it('a Patwari paper sends no mId and no Id', () => {
    const { nav } = open(ExamScreen, { mId: 'Optw', pdfTitle: 'Rajasthan Patwari' });
    fireEvent.press(screen.getByText('Patwari - Pre & Main -2015'));
    const request = pushedDocument(nav);
    expect(Object.keys(request).sort()).toEqual(['link', 'pdfHead', 'pdfTitle']);
    expect(request).toMatchObject({ pdfTitle: 'Patwari - Pre & Main', pdfHead: 'Rajasthan Patwari' });
  });

  it('the CTET row "Some papers will be available soon" does nothing', () => {
    const { nav } = open(ExamScreen, { mId: 'AFCT', pdfTitle: 'CTET' });
    expect(screen.getByText('Null')).toBeTruthy();
    fireEvent.press(screen.getByText('Some papers will be available soon'));
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CTET - Shift 1 & 2'));
    expect(pushedDocument(nav).pdfTitle).toBe('CTET - Shift 1 & 2');
  });

  it.each<[string, string, ComponentType<any>]>([
    ['Exam', 'TF2ndge', ExamScreen],
    ['Exam20', 'TF1stge', ExamScreen20],
    ['Exam30', 'TF2ndge', ExamScreen30],
  ])('%s sent a code it does not serve (%s) shows its title and no rows', (_route, mId, Screen) => {
    open(Screen, { mId, pdfTitle: 'Somewhere' });
    expect(screen.getByText('Somewhere')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Share',
    ]);
  });

  it.each<[string, string, number, string, ComponentType<any>]>([
    ['Exam20', 'TF2ndge', 20, '2nd Grade Teacher Exam', ExamScreen20],
    ['Exam30', 'TF1stge', 28, '1st Grade Teacher Exam', ExamScreen30],
  ])('%s: "(General) Sanskrit" ("TFGr2nd22Sn") opens the %s paper', (_route, mId, rows, pdfHead, Screen) => {
    const { nav } = open(Screen, { mId, pdfTitle: 'Grade' });
    expect(screen.getAllByText('2022')).toHaveLength(rows);
    fireEvent.press(screen.getByText('(General) Sanskrit'));
    const request = pushedDocument(nav);
    expect(request).toMatchObject({ mId, Id: 'TFGr2nd22Sn', pdfHead, pdfTitle: `${pdfHead} 2022` });
    expect(request.link).toContain(`/o/${mId}%2F`);
  });
});

describe('sectioned paper lists', () => {
  it('civil services: headers over their rows; the NOTE rows do nothing, a main paper opens', () => {
    const { nav } = open(ExamScreen30sec, { mId: 'AFC', pdfTitle: 'UPSC Civil Service Exams' });
    expect(screen.getAllByText(/^Civil Services \((Preliminary|Main)\) Examination, 20\d\d$/)).toHaveLength(
      5,
    );
    const notes = screen.getAllByText('NOTE : Optional Subjects comes with next update');
    expect(notes).toHaveLength(2);
    notes.forEach((note) => fireEvent.press(note));
    expect(screen.getAllByText(':(')).toHaveLength(2);
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByText('Compulsory Subjects : Hindi (Compulsory)')[1]);
    expect(pushedDocument(nav)).toMatchObject({
      mId: 'AFC',
      Id: 'C5CH1',
      pdfTitle: 'Compulsory Subjects : Hindi',
      pdfHead: 'Civil Services Exam',
    });
  });

  it('RAS: the 2021 prelims row sends its own caption and neither mId nor Id', () => {
    const { nav } = open(RasScreen, { mId: 'CSras', pdfTitle: 'RPSC RAS' });
    fireEvent.press(screen.getAllByText('RPSC RAS Prelims Paper')[0]);
    const request = pushedDocument(nav);
    expect(request).toEqual({
      pdfTitle: 'RPSC RAS Prelims Paper 21',
      pdfHead: 'Civil Services Exam',
      link: expect.any(String),
    });
    expect(Object.keys(request)).not.toContain('mId');
  });

  it('B.Sc B.Ed: "Physics I & II " (trailing blank) opens "Physics I & II" under its section head', () => {
    const { nav } = open(MDSUbscbedScreen, { mId: 'Cr1', pdfTitle: 'B.Sc. B. Ed' });
    expect(screen.getByText('B.Sc. B. Ed')).toBeTruthy();
    expect(screen.getByText('B.Sc B.Ed part 4(4th Year)')).toBeTruthy();
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    fireEvent.press(screen.getByText('Physics I & II ', exact));
    expect(pushedDocument(nav)).toMatchObject({
      mId: 'CM4',
      Id: 'CM4P1',
      pdfTitle: 'Physics I & II',
      pdfHead: 'MDSU B.Sc B.Ed part 4',
    });
  });

  it('rows are cards on bgI with the badge on bgSI, all badges one fixed width', () => {
    open(MDSUbscbedScreen, { mId: 'Cr1', pdfTitle: 'B.Sc. B. Ed' });
    const card = styleAround('General Hindi', 'backgroundColor');
    expect(card.backgroundColor).toBe(LightTheme.bgI);
    expect(screen.getByText('General Hindi')).toHaveStyle({ color: LightTheme.t });
    const short = styleAround('2018', 'backgroundColor');
    const long = styleAround('2015,16,17,18,19,21', 'backgroundColor');
    expect(short.backgroundColor).toBe(LightTheme.bgSI);
    expect(screen.getAllByText('2018')[0]).toHaveStyle({ color: LightTheme.t });
    expect(typeof short.width).toBe('number');
    expect(long.width).toBe(short.width);
  });
});

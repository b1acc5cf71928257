import { act, fireEvent, screen } from '@testing-library/react-native';

import { leaveApp } from '@/platform/backKey';
import { pulse } from '@/platform/haptics';
import { openExternal } from '@/platform/openUrl';
import { random } from '@/platform/random';
import { showToast } from '@/platform/toast';
import { renderWithTheme, screenProps } from '@/testing/render';

import { checkAppVersionOnce } from './checkAppVersion';
import { GreetingList } from './greetings';
import { backAction, HomeScreen } from './HomeScreen';

jest.mock('@/platform/haptics');
jest.mock('@/platform/openUrl');
jest.mock('@/platform/toast');
jest.mock('@/platform/random');
jest.mock('./checkAppVersion');
jest.mock('./readGreetings', () => ({
  readGreetings: () => Promise.resolve(jest.requireActual('./greetings').GreetingList),
}));
jest.mock('@/platform/backKey', () => ({
  addBackKeyHandler: jest.fn(() => () => undefined),
  leaveApp: jest.fn(),
}));

function renderHome() {
  const props = screenProps();
  renderWithTheme(<HomeScreen navigation={props.navigation} route={props.route} />);
  return props.nav;
}

describe('HomeScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('types "Kestrova" one letter per 700/8 ms, complete at 700 ms, and never starts again', () => {
    renderHome();
    const title = () => screen.getByTestId('home-title').props.children;
    expect(title()).toBe('');
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      act(() => jest.advanceTimersByTime(87.5));
      seen.push(title());
    }
    expect(seen).toEqual(['K', 'Ke', 'Kes', 'Kest', 'Kestr', 'Kestro', 'Kestrov', 'Kestrova']);
    act(() => jest.advanceTimersByTime(5000));
    expect(title()).toBe('Kestrova');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('on first showing installs the back key and starts the update check once', () => {
    const { addBackKeyHandler } = jest.requireMock('@/platform/backKey');
    renderHome();
    expect(addBackKeyHandler).toHaveBeenCalledWith(backAction);
    expect(checkAppVersionOnce).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Central Level', 'India', { Id: 'CL', pdfTitle: 'Central Level' }],
    ['Rajasthan Level', 'Raj', { Id: 'RL', pdfTitle: 'Rajasthan Leval' }],
    ['College Old Papers', 'ClgCr', { Id: 'CLGCr', pdfTitle: 'College Old Papers' }],
  ])('the row "%s" pulses once, then opens %s with %j', (title, route, params) => {
    const nav = renderHome();
    const events: string[] = [];
    (pulse as jest.Mock).mockImplementation(() => events.push('pulse'));
    nav.push.mockImplementation(() => events.push('push'));
    fireEvent.press(screen.getByText(title));
    expect(events).toEqual(['pulse', 'push']);
    expect(nav.push).toHaveBeenCalledWith(route, params);
  });

  it('opens the menu, the quiz and the shelf and hands over the other-apps page, without a pulse', () => {
    const nav = renderHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Quiz'));
    fireEvent.press(screen.getByText('Books'));
    fireEvent.press(screen.getByText('Discover, Install Our Other Apps!'));
    expect(nav.push.mock.calls).toEqual([['Menu'], ['Quiz'], ['Book']]);
    expect(openExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/developer?id=Tarnwell');
    expect(pulse).not.toHaveBeenCalled();
    expect(screen.getByText('PROJECT UNDER DEVELOPMENT – PLEASE EXCUSE ANY ERRORS!')).toBeTruthy();
  });

  it('switching the palette recolours the screen but not the banner', () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(screen.getByText('Rajasthan Level')).toHaveStyle({ color: 'white' });
    expect(screen.getByText('UPSC | NEET | SSC | CTET | GATE | CMSE')).toHaveStyle({ color: '#828399' });
    expect(screen.getByText(/PROJECT UNDER DEVELOPMENT/)).toHaveStyle({
      color: 'white',
      backgroundColor: 'red',
    });
  });
});

describe('backAction', () => {
  it.each([
    [0, 0],
    [0.5, 271],
    [0.999999, 541],
  ])('with random %p shows greeting %p, leaves the app and takes the key', async (r, position) => {
    (random as jest.Mock).mockReturnValue(r);
    (leaveApp as jest.Mock).mockClear();
    expect(backAction()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(showToast).toHaveBeenLastCalledWith(GreetingList[position]);
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect((showToast as jest.Mock).mock.invocationCallOrder.at(-1)).toBeLessThan(
      (leaveApp as jest.Mock).mock.invocationCallOrder[0],
    );
  });
});

describe('GreetingList', () => {
  it('holds 542 greetings of 102 phrases, each 1 to 14 times, in the greeting form', () => {
    expect(GreetingList).toHaveLength(542);
    const counts = new Map<string, number>();
    GreetingList.forEach((g) => counts.set(g, (counts.get(g) ?? 0) + 1));
    expect(counts.size).toBe(102);
    for (const n of counts.values()) expect(n).toBeGreaterThanOrEqual(1);
    for (const n of counts.values()) expect(n).toBeLessThanOrEqual(14);
    const endings: string[] = [];
    for (const greeting of counts.keys()) {
      const match = /^(.+[!?]) (\p{Extended_Pictographic}[\uFE0F\u200D\p{Extended_Pictographic}]*)$/u.exec(
        greeting,
      );
      expect(match).not.toBeNull();
      const phrase = match![1];
      expect(phrase.length).toBeGreaterThanOrEqual(16);
      expect(phrase.length).toBeLessThanOrEqual(32);
      expect(phrase).toMatch(/^[\x20-\x7e]+$/);
      endings.push(phrase.slice(-1));
    }
    expect(endings.filter((e) => e === '?')).toHaveLength(1);
    // Repeats are spread out, not bunched together.
    const firstRepeat = GreetingList.findIndex((g, i) => GreetingList.indexOf(g) !== i);
    expect(firstRepeat).toBeLessThan(200);
  });
});

import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debugLog } from '@/platform/log';
import { fakeNavigation, renderWithTheme } from '@/testing/render';

import { lazyScreen, SCREEN_FAILED, SCREEN_LOADING } from './lazyScreen';

jest.mock('@/platform/log');

const Ready = ({ name }: { name: string; navigation: never }) => <Text>{`ready ${name}`}</Text>;
const navigation = fakeNavigation() as never;

describe('lazyScreen', () => {
  it('shows the screen with its props once its code arrives, and at once on later openings', async () => {
    const load = jest.fn(() => Promise.resolve(Ready));
    const Lazy = lazyScreen(load);
    const view = renderWithTheme(<Lazy key="1" name="a" navigation={navigation} />);
    expect(screen.queryByText('ready a')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('ready a')).toBeTruthy();
    view.rerender(<Lazy key="2" name="b" navigation={navigation} />);
    expect(screen.getByText('ready b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its title bar, from its props, and a spinner while its code is on its way', async () => {
    let arrive: (screen: typeof Ready) => void = () => undefined;
    const Lazy = lazyScreen(
      () => new Promise<typeof Ready>((resolve) => (arrive = resolve)),
      (props: { name: string }) => `Title ${props.name}`,
    );
    renderWithTheme(<Lazy name="a" navigation={navigation} />);
    expect(screen.getByRole('heading', { name: 'Title a' })).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText(SCREEN_LOADING)).toBeTruthy();
    await act(async () => arrive(Ready));
    expect(screen.getByText('ready a')).toBeTruthy();
    expect(screen.queryByLabelText(SCREEN_LOADING)).toBeNull();
  });

  it('draws a screen whose code is already here at once, with no spinner in between', () => {
    const load = jest.fn(() => Promise.resolve(Ready));
    const Lazy = lazyScreen(
      load,
      () => 'Title',
      () => Ready,
    );
    renderWithTheme(<Lazy name="a" navigation={navigation} />);
    expect(screen.getByText('ready a')).toBeTruthy();
    expect(screen.queryByLabelText(SCREEN_LOADING)).toBeNull();
  });

  it('shows only the spinner for a screen without a title bar', () => {
    const Lazy = lazyScreen(() => new Promise<typeof Ready>(() => undefined));
    renderWithTheme(<Lazy name="a" navigation={navigation} />);
    expect(screen.getByLabelText(SCREEN_LOADING)).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('logs code that fails to arrive, offers the way back, and asks again at the next opening', async () => {
    const failure = new Error('chunk failed');
    const load = jest
      .fn<Promise<typeof Ready>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(Ready);
    const Lazy = lazyScreen(load);
    const view = renderWithTheme(<Lazy key="1" name="a" navigation={navigation} />);
    await act(async () => undefined);
    expect(debugLog).toHaveBeenCalledWith('Could not load the screen:', failure);
    expect(screen.queryByText('ready a')).toBeNull();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    view.rerender(<Lazy key="2" name="b" navigation={navigation} />);
    await act(async () => undefined);
    expect(screen.getByText('ready b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

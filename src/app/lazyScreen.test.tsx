import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debugLog } from '@/platform/log';
import { renderWithTheme } from '@/testing/render';

import { lazyScreen } from './lazyScreen';

jest.mock('@/platform/log');

const Ready = ({ name }: { name: string }) => <Text>{`ready ${name}`}</Text>;

describe('lazyScreen', () => {
  it('shows the screen with its props once its code arrives, and at once on later openings', async () => {
    const load = jest.fn(() => Promise.resolve(Ready));
    const Lazy = lazyScreen(load);
    const view = renderWithTheme(<Lazy key="1" name="a" />);
    expect(screen.queryByText('ready a')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('ready a')).toBeTruthy();
    view.rerender(<Lazy key="2" name="b" />);
    expect(screen.getByText('ready b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs code that fails to arrive and asks again at the next opening', async () => {
    const failure = new Error('chunk failed');
    const load = jest
      .fn<Promise<typeof Ready>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(Ready);
    const Lazy = lazyScreen(load);
    const view = renderWithTheme(<Lazy key="1" name="a" />);
    await act(async () => undefined);
    expect(debugLog).toHaveBeenCalledWith('Could not load the screen:', failure);
    expect(screen.queryByText('ready a')).toBeNull();
    view.rerender(<Lazy key="2" name="b" />);
    await act(async () => undefined);
    expect(screen.getByText('ready b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { AccessibilityInfo } from 'react-native';

import { watchMoreContrast } from './contrast';

describe("Android's high-contrast text setting", () => {
  const added = () => (AccessibilityInfo.addEventListener as jest.Mock).mock;

  beforeEach(() => jest.clearAllMocks());

  it('gives the first answer when it comes, then each change, until stopped', async () => {
    (AccessibilityInfo.isHighTextContrastEnabled as jest.Mock).mockResolvedValueOnce(true);
    const listener = jest.fn();
    const stop = watchMoreContrast(listener);
    await Promise.resolve();
    expect(listener).toHaveBeenLastCalledWith(true);

    expect(added().calls[0][0]).toBe('highTextContrastChanged');
    added().calls[0][1](false);
    expect(listener).toHaveBeenLastCalledWith(false);

    stop();
    expect(added().results[0].value.remove).toHaveBeenCalledTimes(1);
  });

  it('drops a first answer that comes after it was stopped, and a refusal', async () => {
    let answer: (more: boolean) => void = () => undefined;
    (AccessibilityInfo.isHighTextContrastEnabled as jest.Mock).mockReturnValueOnce(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const listener = jest.fn();
    watchMoreContrast(listener)();
    answer(true);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();

    (AccessibilityInfo.isHighTextContrastEnabled as jest.Mock).mockRejectedValueOnce(new Error('no module'));
    watchMoreContrast(listener);
    await new Promise((done) => setImmediate(done));
    expect(listener).not.toHaveBeenCalled();
  });
});

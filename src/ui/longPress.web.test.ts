import { createLongPress, LONG_PRESS_MS } from './longPress';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe("the browser long press on the maker's name", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step: "grant X Y", "move X Y", "release", "terminate" or "wait MS".
  it.each([
    ['held for the whole delay', ['grant 10 10', `wait ${LONG_PRESS_MS}`], 1],
    [
      'released one moment early (a tap)',
      ['grant 10 10', `wait ${LONG_PRESS_MS - 1}`, 'release', 'wait 1000'],
      0,
    ],
    ['taken over by a scroll', ['grant 10 10', 'wait 200', 'terminate', 'wait 1000'], 0],
    ['trembling within the slop', ['grant 10 10', 'move 16 16', `wait ${LONG_PRESS_MS}`], 1],
    ['dragged past the slop', ['grant 10 10', 'move 22 10', 'wait 1000'], 0],
    ['released after it fired', ['grant 10 10', 'wait 800', 'release', 'wait 1000'], 1],
    ['pressed twice, the first a tap', ['grant 0 0', 'release', 'grant 0 0', `wait ${LONG_PRESS_MS}`], 1],
  ])('%s', (_name, steps, expected) => {
    const onLongPress = jest.fn();
    const { handlers } = createLongPress(onLongPress);
    expect(handlers.onStartShouldSetResponder()).toBe(true);
    for (const step of steps) {
      const [kind, a, b] = step.split(' ');
      const x = Number(a);
      const y = Number(b);
      if (kind === 'grant') handlers.onResponderGrant(at(x, y));
      else if (kind === 'move') handlers.onResponderMove(at(x, y));
      else if (kind === 'release') handlers.onResponderRelease();
      else if (kind === 'terminate') handlers.onResponderTerminate();
      else jest.advanceTimersByTime(x);
    }
    expect(onLongPress).toHaveBeenCalledTimes(expected);
  });

  it('cancel() drops a pending press, as when the screen closes', () => {
    const onLongPress = jest.fn();
    const press = createLongPress(onLongPress);
    press.handlers.onResponderGrant(at(0, 0));
    press.cancel();
    jest.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

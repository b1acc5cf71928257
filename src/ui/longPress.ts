/** How long a press must be held to count as a long press, as on Android. */
export const LONG_PRESS_MS = 500;
/** How far the finger or pointer may wander before the press no longer counts. */
export const LONG_PRESS_SLOP = 10;

interface PressEvent {
  nativeEvent: { pageX: number; pageY: number };
}

/**
 * A long press built from the responder events, for the browser build: react-native-web drops
 * `onLongPress` on a Text, but forwards the responder props. A release, a move past the slop or
 * the responder going to another view (a scroll) before the delay cancels it; a short tap does
 * nothing.
 */
export function createLongPress(onLongPress: () => void, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start = { x: 0, y: 0 };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    cancel,
    handlers: {
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => true,
      onResponderGrant: (event: PressEvent) => {
        cancel();
        start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        timer = setTimeout(() => {
          timer = null;
          onLongPress();
        }, delay);
      },
      onResponderMove: (event: PressEvent) => {
        const dx = event.nativeEvent.pageX - start.x;
        const dy = event.nativeEvent.pageY - start.y;
        if (dx * dx + dy * dy > LONG_PRESS_SLOP * LONG_PRESS_SLOP) cancel();
      },
      onResponderRelease: cancel,
      onResponderTerminate: cancel,
    },
  };
}

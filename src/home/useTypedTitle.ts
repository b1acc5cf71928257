import { useCallback, useEffect, useRef, useState } from 'react';

export const TITLE_TYPING_MS = 700;
export const TITLE_HOLD_MS = 700;

/**
 * The typing title: `startTextAnimation(name)` shows the name one more character per tick, the
 * whole name in 700 ms whatever its length, and counts as finished 700 ms after that. Once
 * finished it is never started again while the screen lives.
 */
export function useTypedTitle() {
  const [shownTitle, setShownTitle] = useState('');
  const finished = useRef(false);
  const timers = useRef<{ tick?: ReturnType<typeof setInterval>; hold?: ReturnType<typeof setTimeout> }>({});

  const startTextAnimation = useCallback((name: string) => {
    if (finished.current || timers.current.tick || timers.current.hold) return;
    const length = name.length;
    let counter = 0;
    timers.current.tick = setInterval(() => {
      setShownTitle(name.slice(0, counter + 1));
      counter += 1;
      if (counter >= length) {
        clearInterval(timers.current.tick);
        timers.current.tick = undefined;
        timers.current.hold = setTimeout(() => {
          timers.current.hold = undefined;
          finished.current = true;
        }, TITLE_HOLD_MS);
      }
    }, TITLE_TYPING_MS / length);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      clearInterval(pending.tick);
      clearTimeout(pending.hold);
    };
  }, []);

  return { shownTitle, startTextAnimation, isFinished: () => finished.current };
}

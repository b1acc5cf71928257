import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeAnimations } from '@/platform/animation';

export const FADE_DELAY_MS = 100;
export const FADE_DURATION_MS = 500;
export const FADE_OFFSET = 100;

/**
 * The entrance animation shared by the menu tiles, level rows, book cards and quiz options:
 * 100 ms after the screen first shows, one opacity goes 0 to 1 and one downward offset 100 to 0,
 * together, over 500 ms. Once per screen instance; the start timer is cancelled if the screen
 * goes first. Returns the style to put on every animated element.
 *
 * Until the entrance starts the elements are invisible and take no press: a tap there (the
 * second tap of a double tap that opened the screen, say) falls on the screen behind them. From
 * the moment they start to fade in they take taps where they are drawn.
 */
export function useFadeIn() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(FADE_OFFSET));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const fadeIn = () => {
      const useNativeDriver = nativeAnimations;
      setStarted(true);
      running = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_DURATION_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: FADE_DURATION_MS, useNativeDriver }),
      ]);
      running.start();
    };
    const timer = setTimeout(fadeIn, FADE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      running?.stop();
    };
  }, [opacity, offset]);

  return {
    opacity,
    transform: [{ translateY: offset }],
    pointerEvents: started ? ('auto' as const) : ('none' as const),
  };
}

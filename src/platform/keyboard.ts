import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardCover } from './types';

/**
 * The height the keyboard covers above the navigation bar. The app draws edge to edge, where
 * Android no longer shrinks the window for the keyboard (`adjustResize` does nothing there): a
 * form keeps its fields above the keyboard by itself.
 */
export const useKeyboardCover: UseKeyboardCover = () => {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setCover(Math.max(0, event.endCoordinates?.height ?? 0)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return cover;
};

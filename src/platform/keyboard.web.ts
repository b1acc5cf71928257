import type { UseKeyboardCover } from './types';

/** A browser shrinks its viewport for the keyboard of a phone and keeps the focused field in view. */
export const useKeyboardCover: UseKeyboardCover = () => 0;

import type { NativeAnimations } from './types';

/** The browser has no native animation driver. */
export const nativeAnimations: NativeAnimations = false;

import type { NativeAnimations } from './types';

/** On the phone, animations run on the native thread (Jest's native driver never moves values). */
export const nativeAnimations: NativeAnimations = process.env.NODE_ENV !== 'test';

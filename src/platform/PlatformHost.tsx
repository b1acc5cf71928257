import type { PlatformHostComponent } from './types';

/** On a phone the system draws toasts and alerts itself: nothing to host. */
export const PlatformHost: PlatformHostComponent = () => null;

import type { NavigationLinking } from './types';

/** On a phone screens have no addresses. */
export const navigationLinking: NavigationLinking = () => undefined;

import type { PageOrigin } from './types';

/** A phone app is served by no page. */
export const pageOrigin: PageOrigin = () => null;

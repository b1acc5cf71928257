import type { ShowThemeColor } from './types';

/** The phone's bars are drawn by the app itself (src/ui/StatusBarStrip). */
export const showThemeColor: ShowThemeColor = () => undefined;

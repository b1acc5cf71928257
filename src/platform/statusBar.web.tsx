import type { StatusBarIcons } from './types';

/** A browser has no status bar of the app's: nothing to draw (and no library in the start-up code). */
export const StatusBarIconStyle: StatusBarIcons = () => null;

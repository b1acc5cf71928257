import { ToastAndroid } from 'react-native';

import type { ShowToast } from './types';

/** A short toast at the bottom of the screen. */
export const showToast: ShowToast = (text) => {
  ToastAndroid.show(text, ToastAndroid.SHORT);
};

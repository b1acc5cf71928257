import { pushToast } from './overlay.web';
import type { ShowToast } from './types';

/** A short toast drawn by the page itself (browsers have no system toast). */
export const showToast: ShowToast = (text) => {
  pushToast(text);
};

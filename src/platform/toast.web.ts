import { pushToast } from './overlay';

/** A short toast drawn by the page itself (browsers have no system toast). */
export function showToast(text: string): void {
  pushToast(text);
}

import type { AlertButton } from './alertTypes';
import { pushDialog } from './overlay';

export type { AlertButton } from './alertTypes';

/** An in-page alert dialog with a title, an optional message and buttons ("OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushDialog(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}

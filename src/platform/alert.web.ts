import { pushDialog } from './overlay.web';
import type { ShowAlert } from './types';

export type { AlertButton } from './types';

/** An in-page alert dialog with a title, an optional message and buttons ("OK" when none). */
export const showAlert: ShowAlert = (title, message, buttons) => {
  pushDialog(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
};

import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton } from './types';

/** A system alert with a title, an optional message and buttons (one "OK" when none are given). */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

import { BackHandler } from 'react-native';

import type { AddBackKeyHandler, InstallStackBackKey, LeaveApp } from './types';

export type { BackKeyHandler } from './types';

/**
 * Installs a handler of the phone's back key. Handlers run last-installed first. The stack
 * navigator installs its own handler after the first screen's, so it takes the key first while
 * a screen lies below. Returns the function that removes the handler.
 */
export const addBackKeyHandler: AddBackKeyHandler = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** Leaves the app (on Android it goes to the background). */
export const leaveApp: LeaveApp = () => {
  BackHandler.exitApp();
};

/** The navigator owns the back key on Android; nothing to install. */
export const installStackBackKey: InstallStackBackKey = () => () => undefined;

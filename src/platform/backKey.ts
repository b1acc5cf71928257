import { BackHandler } from 'react-native';

/** A back-key handler returns true when it took the key, so that nothing else acts on it. */
export type BackKeyHandler = () => boolean;

/**
 * Installs a handler of the phone's back key. Handlers run last-installed first. The stack
 * navigator installs its own handler after the first screen's, so it takes the key first while
 * a screen lies below. Returns the function that removes the handler.
 */
export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app (on Android it goes to the background). */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** The navigator owns the back key on Android; nothing to install. */
export function installStackBackKey(_canGoBack: () => boolean, _goBack: () => void): () => void {
  return () => undefined;
}

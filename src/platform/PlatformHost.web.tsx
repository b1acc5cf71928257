import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, getOverlay, subscribeOverlay } from './overlay.web';
import type { PlatformHostComponent } from './types';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The page element behind a host view (react-native-web hands out the element itself). */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * A dialog behaves as one on a phone: it takes focus when it opens (its first button), Tab and
 * Shift+Tab stay among its buttons, and when the last dialog closes focus goes back to where it
 * was. (The back key does not reach the screens while it is open: see backKey.web.ts.)
 */
function useDialogFocus(dialogId: number | undefined) {
  const box = useRef<View>(null);
  const firstButton = useRef<View>(null);
  const open = dialogId !== undefined;

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    const onKeyDown = (event: KeyboardEvent) => {
      const items = Array.from(elementOf(box.current)?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []);
      if (event.key !== 'Tab' || items.length === 0) return;
      event.preventDefault();
      const at = items.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        at < 0 ? (event.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
      items[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);

  useEffect(() => {
    if (dialogId !== undefined) elementOf(firstButton.current)?.focus();
  }, [dialogId]);

  return { box, firstButton };
}

/**
 * Draws the toasts and alert dialogs of the browser build over the whole app, in the neutral
 * colours of a system dialog.
 */
export const PlatformHost: PlatformHostComponent = () => {
  const { dialogs, toast } = useSyncExternalStore(subscribeOverlay, getOverlay, getOverlay);
  const dialog = dialogs[0];
  const { box, firstButton } = useDialogFocus(dialog?.id);
  return (
    <>
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <Text role="status" aria-live="polite" style={styles.toast}>
            {toast.text}
          </Text>
        </View>
      ) : null}
      {dialog ? (
        <View style={styles.scrim}>
          <View ref={box} role="alertdialog" aria-modal aria-label={dialog.title} style={styles.dialog}>
            <Text role="heading" style={styles.title}>
              {dialog.title}
            </Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  ref={index === 0 ? firstButton : undefined}
                  role="button"
                  onPress={() => {
                    closeDialog(dialog.id);
                    button.onPress?.();
                  }}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
};

const styles = StyleSheet.create({
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    zIndex: 20,
  },
  toast: {
    backgroundColor: '#323232',
    color: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    maxWidth: 320,
    textAlign: 'center',
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    width: 300,
    maxWidth: '90%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#202124', marginBottom: 8 },
  message: { fontSize: 15, color: '#3c4043', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: '#1a73e8', fontWeight: 'bold', fontSize: 14, textTransform: 'uppercase' },
});

import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, getOverlay, subscribeOverlay } from './overlay';
import type { PlatformHostComponent } from './types';

/**
 * Draws the toasts and alert dialogs of the browser build over the whole app, in the neutral
 * colours of a system dialog.
 */
export const PlatformHost: PlatformHostComponent = () => {
  const { dialogs, toast } = useSyncExternalStore(subscribeOverlay, getOverlay, getOverlay);
  const dialog = dialogs[0];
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
          <View role="alertdialog" aria-label={dialog.title} style={styles.dialog}>
            <Text role="heading" style={styles.title}>
              {dialog.title}
            </Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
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

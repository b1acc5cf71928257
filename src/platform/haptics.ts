import * as Haptics from 'expo-haptics';

/** A medium impact haptic pulse. Never throws: a device without a vibrator just stays still. */
export function pulse(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

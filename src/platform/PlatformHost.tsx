/** On a phone the system draws toasts and alerts itself: nothing to host. */
export function PlatformHost() {
  return null;
}

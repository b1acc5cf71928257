/**
 * A medium impact pulse in the browser: a 50 ms vibration where the browser can vibrate (phones'
 * browsers), as the haptics library gives one on the web; elsewhere nothing. Written here because
 * the library's web module, with its errors and types, would add a kilobyte to the code Home
 * waits for before it answers taps.
 */
export function pulse(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(50);
}

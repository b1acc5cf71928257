/** On the phone the stack's own screen changes need nothing from the app's presses. */
export function screenUncovered(): void {}

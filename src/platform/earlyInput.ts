/** The phone starts the app before it shows anything: no input can come early. */
export function takeEarlyInput(): void {}

/** The phone starts the app before it shows anything: no input can come early. */
export function takeEarlyInput(_open: (address: string) => void): void {}

/** Nothing to write on a button: the phone shows no frame before the app runs. */
export function useOpensOnTap(): (route: string, params?: object) => object {
  return () => ({});
}

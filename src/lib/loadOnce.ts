/** A load that runs once and is shared by every caller. */
export interface OnceLoad<T> {
  /** The value: loaded at the first call, or again when the last try failed. */
  (): Promise<T>;
  /** The value if it has already arrived, for drawing at once what is already here. */
  now: () => T | undefined;
}

/**
 * What arrives on first use (a data file, a screen's code, a library) is loaded once: callers
 * meanwhile share the one load, and later ones get its value. A load that failed is forgotten,
 * so that the next call tries again (the network may be back).
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let pending: Promise<T> | null = null;
  let arrived: { value: T } | null = null;
  const get = () =>
    (pending ??= new Promise<T>((resolve) => resolve(load())).then(
      (value) => {
        arrived = { value };
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return Object.assign(get, { now: () => arrived?.value });
}

import type { LinkingOptions } from '@react-navigation/native';

/** On a phone screens have no addresses. */
export function navigationLinking<T extends object>(
  _routes: readonly string[],
): LinkingOptions<T> | undefined {
  return undefined;
}

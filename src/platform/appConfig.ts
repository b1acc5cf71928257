import Constants from 'expo-constants';

/** The `extra` record of the app config, compiled into the build. */
export function appConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}

import Constants from 'expo-constants';

/** The version of this build, from the app config inlined at build time. */
export const appVersion: string = Constants.expoConfig?.version ?? '';

import Constants from 'expo-constants';

import type { AppVersion } from './types';

/** The version of this build, from the app config inlined at build time. */
export const appVersion: AppVersion = Constants.expoConfig?.version ?? '';

import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersion } from './types';

/** The installed version of the app, as the package information gives it. */
export const appVersion: AppVersion =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed version of the app, as the package information gives it. */
export const appVersion: string = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's name, falling back to the product name when the platform does not report one. */
export function appBrand(): string {
  return Application.applicationName ?? Constants.expoConfig?.name ?? 'Kestrune';
}

/** The installed version text and build number text; the browser knows only the configured version. */
export function appVersion(): { version: string; buildNumber: string } {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

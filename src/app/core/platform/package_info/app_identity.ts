import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { buildSettings } from '@/app/core/config/build_settings';

/** The app's name, falling back to the product name when the platform does not report one. */
export function appBrand(): string {
  return Application.applicationName ?? Constants.expoConfig?.name ?? 'Kestrune';
}

/**
 * The installed version text and build number text. The browser has no installed package: it
 * reports the configured version and the build number of the build settings.
 */
export function appVersion(): { version: string; buildNumber: string } {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? buildSettings.buildNumber,
  };
}

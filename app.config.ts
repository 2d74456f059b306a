import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type IntentFilterData = { scheme: string; host: string; port?: string; pathPrefix: string };

/** The links the app opens: publications and profiles on the deep-link host. */
export function deepLinkData(deepLinkHost: string): IntentFilterData[] {
  let url: URL;
  try {
    url = new URL(deepLinkHost);
  } catch {
    return [];
  }
  // Android matches host and port separately: a host of "name:port" would never match a link.
  const host = url.hostname;
  if (!host) return [];
  const port = url.port ? { port: url.port } : {};
  return ['/media', '/profile'].map((pathPrefix) => ({
    scheme: 'https',
    host,
    ...port,
    pathPrefix,
  }));
}

// The Android application id, the deep-link host and the Firebase file are build settings,
// never committed values. The Firebase file holds the project's keys, so only its path is set here.
export default ({ config }: ConfigContext): ExpoConfig => {
  const applicationId = process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID ?? 'app.kestrune.dev';
  const data = deepLinkData(process.env.EXPO_PUBLIC_DEEP_LINK_HOST ?? '');
  // Without the file the Firebase plugin stops a native build with its own message; the JavaScript
  // exports do not need it.
  const googleServicesFile =
    process.env.GOOGLE_SERVICES_FILE ??
    (existsSync('./google-services.json') ? './google-services.json' : undefined);
  // The booth map's Google Maps key; without one the Android map shows no tiles.
  const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
  // The build number is a build setting, so the phone's package and the web build report the same.
  const buildNumber = Number(process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '');
  const versionCode =
    Number.isInteger(buildNumber) && buildNumber > 0 ? { versionCode: buildNumber } : {};
  return {
    ...(config as ExpoConfig),
    android: {
      ...(config.android ?? {}),
      package: applicationId,
      ...versionCode,
      config: { ...(config.android?.config ?? {}), googleMaps: { apiKey: googleMapsApiKey } },
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters:
        data.length > 0
          ? [
              {
                action: 'VIEW',
                autoVerify: true,
                data,
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ]
          : [],
    },
  };
};

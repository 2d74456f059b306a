import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Android application id and deep-link host are build settings, never committed values.
export default ({ config }: ConfigContext): ExpoConfig => {
  const applicationId = process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID ?? 'app.kestrune.dev';
  const deepLinkHost = process.env.EXPO_PUBLIC_DEEP_LINK_HOST ?? '';
  let host = '';
  try {
    host = deepLinkHost ? new URL(deepLinkHost).host : '';
  } catch {
    host = '';
  }
  return {
    ...(config as ExpoConfig),
    android: {
      ...(config.android ?? {}),
      package: applicationId,
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [
                { scheme: 'https', host, pathPrefix: '/media' },
                { scheme: 'https', host, pathPrefix: '/profile' },
              ],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
  };
};

import { buildSettings } from '@/app/core/config/build_settings';

import type { CloudPlatform } from './cloud_platform';

interface FirebaseAppModule {
  getApps(): unknown[];
  initializeApp(options: Record<string, string>): Promise<unknown>;
}

interface MessagingInstance {
  requestPermission(options: Record<string, boolean>): Promise<number>;
  setForegroundNotificationPresentationOptions?(options: Record<string, boolean>): Promise<void>;
  onNotificationOpenedApp(listener: () => void): () => void;
}

/**
 * Firebase through its React Native modules, loaded on first use: their native halves throw when
 * they are not linked, and that must fail only the step, never the import.
 */
class FirebaseCloudPlatform implements CloudPlatform {
  private messaging(): MessagingInstance {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/messaging') as {
      default: () => MessagingInstance;
    };
    return module.default();
  }

  async initializeApp(): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as FirebaseAppModule;
    // The default app usually comes up from the native project's own settings.
    if (app.getApps().length > 0) return;
    const { apiKey, appId, messagingSenderId, projectId } = buildSettings.firebase;
    await app.initializeApp({ apiKey, appId, messagingSenderId, projectId });
  }

  async requestPushPermission(): Promise<boolean> {
    const status = await this.messaging().requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    });
    return status > 0;
  }

  async setForegroundPresentation(): Promise<void> {
    await this.messaging().setForegroundNotificationPresentationOptions?.({
      alert: true,
      badge: false,
      sound: false,
    });
  }

  onNotificationOpenedApp(listener: () => void): () => void {
    return this.messaging().onNotificationOpenedApp(listener);
  }

  async clearBadge(): Promise<void> {
    // Android launchers clear the badge with the notifications; there is no count to reset.
  }
}

export function createCloudPlatform(): CloudPlatform {
  return new FirebaseCloudPlatform();
}

import type { CloudPlatform } from './cloud_platform';

/**
 * The browser build has no cloud platform: each call only reaches the debug log, push permission
 * is never granted and no notification ever opens the app.
 */
class DebugLogCloudPlatform implements CloudPlatform {
  async initializeApp(): Promise<void> {
    console.debug('[CloudPlatform] initializeApp');
  }

  async requestPushPermission(): Promise<boolean> {
    console.debug('[CloudPlatform] requestPushPermission');
    return false;
  }

  async setForegroundPresentation(): Promise<void> {
    console.debug('[CloudPlatform] setForegroundPresentation');
  }

  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  async clearBadge(): Promise<void> {
    console.debug('[CloudPlatform] clearBadge');
  }
}

export function createCloudPlatform(): CloudPlatform {
  return new DebugLogCloudPlatform();
}

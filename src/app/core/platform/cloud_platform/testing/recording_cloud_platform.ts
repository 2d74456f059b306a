import type { CloudPlatform } from '../cloud_platform';

/** Logs each call and keeps it, and lets a test open the app from a notification. */
export class RecordingCloudPlatform implements CloudPlatform {
  readonly calls: string[] = [];
  private readonly openedListeners = new Set<() => void>();

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  private record(call: string): void {
    this.calls.push(call);
    this.log(`[CloudPlatform] ${call}`);
  }

  async initializeApp(): Promise<void> {
    this.record('initializeApp');
  }

  async requestPushPermission(): Promise<boolean> {
    this.record('requestPushPermission');
    return false;
  }

  async setForegroundPresentation(): Promise<void> {
    this.record('setForegroundPresentation');
  }

  onNotificationOpenedApp(listener: () => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async clearBadge(): Promise<void> {
    this.record('clearBadge');
  }

  /** For tests: a notification opened the app. */
  emitNotificationOpened(): void {
    for (const listener of [...this.openedListeners]) listener();
  }
}

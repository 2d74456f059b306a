/** The cloud platform's start-up: the app itself and push messaging's permission and badge. */
export interface CloudPlatform {
  initializeApp(): Promise<void>;
  /** Asks for alert, badge, sound and provisional permission; resolves with the answer. */
  requestPushPermission(): Promise<boolean>;
  /** Foreground messages: alert on, badge and sound off. */
  setForegroundPresentation(): Promise<void>;
  /** Calls `listener` whenever a notification opens the app; returns the undo. */
  onNotificationOpenedApp(listener: () => void): () => void;
  clearBadge(): Promise<void>;
}

/** Logs each call and keeps it: the web build, which has no cloud platform, and tests. */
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

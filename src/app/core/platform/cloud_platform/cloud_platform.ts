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

/** A push message as the app sees it: only its data map is read. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** The push-messaging platform's client of the default cloud app. */
export interface MessagingService {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's current messaging token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app back. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs wherever the platform invokes it; it must touch no app state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

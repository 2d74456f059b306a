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

type Listener<T> = (value: T) => void;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A messaging platform held in memory: the stand-in of the browser build and of tests, which
 * drive it with `emitToken` and `emitMessage`.
 */
export class InMemoryMessagingService implements MessagingService {
  autoInitEnabled = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  constructor(public token: string | null = null) {}

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The platform issued a new token. */
  emitToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  emitMessage(message: PushMessage, kind: 'foreground' | 'opened' = 'foreground'): void {
    const listeners = kind === 'foreground' ? this.messageListeners : this.openedListeners;
    for (const listener of [...listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}

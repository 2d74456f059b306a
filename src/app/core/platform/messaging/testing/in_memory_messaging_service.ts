/*
 * Stands in for the push platform in tests. Subscriptions are kept in separate sets for tokens,
 * foreground messages and opened notifications, and the emit methods call the listeners of one set
 * directly, in the order they were added.
 */
import type { MessagingService, PushMessage, Unsubscribe } from '../messaging_service';

type Listener<T> = (value: T) => void;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  // A set holds a function once, so if the same listener was added twice, the first removal ends
  // both subscriptions.
  return () => {
    listeners.delete(listener);
  };
}

/** A messaging platform held in memory, driven by tests with `emitToken` and `emitMessage`. */
export class InMemoryMessagingService implements MessagingService {
  autoInitEnabled = false;
  /**
   * Only stored: `emitMessage` does not run it, so a test calls it directly.
   */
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
    // Stored before the listeners run, so one that calls `getToken` receives the new token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  emitMessage(message: PushMessage, kind: 'foreground' | 'opened' = 'foreground'): void {
    const listeners = kind === 'foreground' ? this.messageListeners : this.openedListeners;
    for (const listener of [...listeners]) listener(message);
  }

  /**
   * Lets a test see that subscriptions were removed, when this is back at 0. The background
   * handler is not counted.
   */
  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}

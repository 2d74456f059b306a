/** Opens one of the service's web pages without leaving the app. */
export type OpenWebPage = (url: string) => Promise<void>;

/**
 * Hands an address to whatever the platform opens it with (a bank's app, the system browser):
 * true when the platform took it, false when nothing could open it. Never rejects.
 */
export type OpenOutsideApp = (url: string) => Promise<boolean>;

/** Opens one of the service's web pages without leaving the app. */
export type OpenWebPage = (url: string) => Promise<void>;

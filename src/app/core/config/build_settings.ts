/**
 * Build settings: hosts, keys and tokens are never written into the code. Each is read from an
 * EXPO_PUBLIC_* variable, which the bundler inlines at build time (development values live in
 * .env.example). The variables must be read by their literal names for the inlining to work.
 */

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Whole seconds as milliseconds; a missing or unusable value gives `fallbackSeconds`. */
function seconds(value: string | undefined, fallbackSeconds: number): number {
  const parsed = Number(text(value));
  const valid = text(value) !== '' && Number.isFinite(parsed) && parsed > 0;
  return (valid ? parsed : fallbackSeconds) * 1000;
}

function list(value: string | undefined): readonly string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

export interface BuildSettings {
  /** Domestic REST base address; ends in "/api/". */
  readonly apiDomesticUrl: string;
  /** International REST base address; ends in "/api/". */
  readonly apiInternationalUrl: string;
  /** The 25-character key shared with the backend for the sign-in signature. */
  readonly signingKey: string;
  /** Origins of the media downloads that get the session token, beside the API hosts. */
  readonly mediaHosts: readonly string[];
  /** Phone numbers that the sign-in screen lets through without validation. */
  readonly testPhoneNumbers: readonly string[];
  /** The recipient id the developer screen's tip payment starts with. */
  readonly testRecipientId: string;
  /** The service's deep-link address, for example "https://example.org". */
  readonly deepLinkHost: string;
  readonly publicationLinkToken: string;
  readonly profileLinkToken: string;
  /** The service's web pages; "/privacy" and "/terms" are joined to it. */
  readonly webPagesUrl: string;
  readonly contestRulesUrl: string;
  readonly supportEmail: string;
  /** Upper-case hexadecimal SHA-1 digests of accepted certificate fingerprints. */
  readonly certificateAllowList: readonly string[];
  readonly storeUrl: string;
  /**
   * The build number, a whole number counted up for each published build. The Android build
   * writes it as its version code; the browser, which has no installed package to ask, shows it.
   */
  readonly buildNumber: string;
  /**
   * How long a REST request may take before it fails as a connection error; for a file download
   * or upload, how long no byte may move. From EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS, 30 s unset.
   */
  readonly requestTimeLimitMs: number;
  /**
   * Where the web build reads its remote configuration values; empty (the default) reads the web
   * app's own "/remote_config.json".
   */
  readonly webRemoteConfigUrl: string;
  readonly appMetricaApiKey: string;
  readonly adjustAppToken: string;
  /** "production" or "development"; the attribution SDK environment follows it. */
  readonly appEnvironment: string;
  /** The payment page's rules: bank-app schemes and bank web hosts handed to the phone. */
  readonly paymentBankAppSchemes: readonly string[];
  readonly paymentBankHosts: readonly string[];
  /** The payment page's two web-analytics hosts, whose load failures do not close it. */
  readonly paymentAnalyticsHosts: readonly string[];
  /** Development only: lets the payment page load plain-http pages (the local backend's). */
  readonly paymentAllowHttpPages: boolean;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly messagingSenderId: string;
  };
}

export const buildSettings: BuildSettings = Object.freeze({
  apiDomesticUrl: text(process.env.EXPO_PUBLIC_API_DOMESTIC_URL),
  apiInternationalUrl: text(process.env.EXPO_PUBLIC_API_INTERNATIONAL_URL),
  signingKey: text(process.env.EXPO_PUBLIC_SIGNING_KEY),
  mediaHosts: list(process.env.EXPO_PUBLIC_MEDIA_HOSTS),
  testPhoneNumbers: list(process.env.EXPO_PUBLIC_TEST_PHONE_NUMBERS),
  testRecipientId: text(process.env.EXPO_PUBLIC_TEST_RECIPIENT_ID),
  deepLinkHost: text(process.env.EXPO_PUBLIC_DEEP_LINK_HOST),
  publicationLinkToken: text(process.env.EXPO_PUBLIC_PUBLICATION_LINK_TOKEN),
  profileLinkToken: text(process.env.EXPO_PUBLIC_PROFILE_LINK_TOKEN),
  webPagesUrl: text(process.env.EXPO_PUBLIC_WEB_PAGES_URL),
  contestRulesUrl: text(process.env.EXPO_PUBLIC_CONTEST_RULES_URL),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  certificateAllowList: list(process.env.EXPO_PUBLIC_CERTIFICATE_ALLOW_LIST),
  storeUrl: text(process.env.EXPO_PUBLIC_STORE_URL),
  buildNumber: text(process.env.EXPO_PUBLIC_BUILD_NUMBER),
  requestTimeLimitMs: seconds(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS, 30),
  webRemoteConfigUrl: text(process.env.EXPO_PUBLIC_WEB_REMOTE_CONFIG_URL),
  appMetricaApiKey: text(process.env.EXPO_PUBLIC_APPMETRICA_API_KEY),
  adjustAppToken: text(process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN),
  appEnvironment: text(process.env.EXPO_PUBLIC_APP_ENVIRONMENT) || 'development',
  paymentBankAppSchemes: list(process.env.EXPO_PUBLIC_PAYMENT_BANK_APP_SCHEMES),
  paymentBankHosts: list(process.env.EXPO_PUBLIC_PAYMENT_BANK_HOSTS),
  paymentAnalyticsHosts: list(process.env.EXPO_PUBLIC_PAYMENT_ANALYTICS_HOSTS),
  // Never in a production build, whatever the variable says.
  paymentAllowHttpPages:
    text(process.env.EXPO_PUBLIC_PAYMENT_ALLOW_HTTP_PAGES) === 'true' &&
    text(process.env.EXPO_PUBLIC_APP_ENVIRONMENT) !== 'production',
  firebase: Object.freeze({
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  }),
});

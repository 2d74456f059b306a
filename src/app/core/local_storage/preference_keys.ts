/** The keys of the app's preferences and of its credential store. */
export const PreferenceKeys = {
  /** In the credential store; under the preferences only in installations that predate it. */
  token: 'token',
  userId: 'userId',
  locale: 'locale',
  country: 'country',
  appVersion: 'appVersion',
  isBannerShow: 'isBannerShow',
  isTipsBannerShow: 'isTipsBannerShow',
} as const;

/** The box of the signed-in user. */
export const USER_BOX_NAME = 'user_data';
/** The box of publication records, opened at start-up. */
export const FEED_BOX_NAME = 'feed_data';

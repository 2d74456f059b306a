/** The main feed's tabs, in their order; the member name is the feed request's "filter". */
export enum FeedTabTypes {
  recent = 'recent',
  following = 'following',
  recommended = 'recommended',
}

export const FEED_TABS: readonly FeedTabTypes[] = Object.freeze([
  FeedTabTypes.recent,
  FeedTabTypes.following,
  FeedTabTypes.recommended,
]);

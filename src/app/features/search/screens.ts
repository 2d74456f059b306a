// The feature's route screens, for the screen registry only, which loads this module on demand.
export { FeedSearchRoute, HashtagSearchRoute } from './view/search_screen';

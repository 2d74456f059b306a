export { fullFeedJson, minimalFeedJson } from './feed_fixtures';

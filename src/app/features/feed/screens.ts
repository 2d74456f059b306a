// The feed's screens, loaded when their routes are first shown.
export { FeedScreen } from './view/feed_screen';
export { CompetitionFeedScreen } from './view/competition_feed_screen';
export { DeepLinkFeedPagerScreen, FeedPagerScreen } from './view/feed_pager_screens';
export { FileDownloader } from './view/file_downloader';

// The feed's screens other than the feed tab's first one, loaded when their routes are first shown.
export { CompetitionFeedScreen } from './view/competition_feed_screen';
export { DeepLinkFeedPagerScreen, FeedPagerScreen } from './view/feed_pager_screens';
export { FileDownloader } from './view/file_downloader';

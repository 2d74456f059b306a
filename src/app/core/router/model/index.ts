export {
  EditVideoParams,
  FeedPagerParams,
  KaraokeSessionLoadParams,
  NotificationCategoryParams,
  SongByGenreParams,
  SubscribersParams,
} from './route_params';

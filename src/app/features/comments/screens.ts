// The comments sheet, loaded when "/comments" is first shown.
export { FeedCommentsScreen } from './view/feed_comments_screen';

// The comments are reached through their route only; their controller is here for other screens.
export {
  FeedCommentsController,
  feedCommentsControllerProvider,
  FeedCommentsState,
} from './providers/feed_comments_controller';

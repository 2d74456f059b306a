export { AppNetworkImage, type AppNetworkImageProps } from './app_network_image';
export {
  BorderedProfilePhoto,
  photoPlaceholderAsset,
  type BorderedProfilePhotoProps,
} from './bordered_profile_photo';
export {
  CircularProgressIndicator,
  type CircularProgressIndicatorProps,
} from './circular_progress_indicator';
export { ErrorView, errorViewRetryPath, type ErrorViewProps } from './error_view';
export { FeedLoader, feedLoaderHeightFactor, type FeedLoaderProps } from './feed_loader';
export { MarqueeText, marqueeCycleMs, type MarqueeTextProps } from './marquee_text';
export {
  registerSharedViews,
  sharedViews,
  type SharedCachedImageProps,
  type SharedEmptyViewProps,
  type SharedExpirationIndicatorProps,
  type SharedViews,
} from './shared_views';

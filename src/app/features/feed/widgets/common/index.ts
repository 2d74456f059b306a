export { CachedImage, type CachedImageProps } from './cached_image';
export { EmptyView, type EmptyViewProps } from './empty_view';
export { LoadingView, type LoadingViewProps } from './loading_view';
export { PlaceholderImage, type PlaceholderImageProps } from './placeholder_image';

import type { ImageContentFit } from 'expo-image';
import type { ComponentType } from 'react';
import type { DimensionValue, TextStyle } from 'react-native';

/*
 * The kit draws a few views that features own: the disk-cached picture and the empty view live
 * with the feed's screen components, the days-left ring of a draft with the profile's. The kit
 * declares what it needs of them here and the app wiring hands the features' views over at
 * start-up (`registerSharedViews`), so the kit never imports a feature.
 */

export interface SharedCachedImageProps {
  readonly imageUrl?: string | null;
  readonly placeholder: string;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly borderRadius?: number;
  readonly fit?: ImageContentFit;
  readonly testID?: string;
}

export interface SharedEmptyViewProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly color: string;
  readonly padding: number;
  readonly testID?: string;
}

export interface SharedExpirationIndicatorProps {
  /** The draft's expiration time in Unix seconds. */
  readonly expirationTime: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly textStyle?: TextStyle;
  readonly testID?: string;
}

export interface SharedViews {
  readonly CachedImage: ComponentType<SharedCachedImageProps>;
  readonly EmptyView: ComponentType<SharedEmptyViewProps>;
  readonly ExpirationIndicator: ComponentType<SharedExpirationIndicatorProps>;
}

let registered: SharedViews | undefined;

export function registerSharedViews(views: SharedViews): void {
  registered = views;
}

export function sharedViews(): SharedViews {
  if (registered === undefined)
    throw new Error('The shared views were used before the app wiring registered them');
  return registered;
}

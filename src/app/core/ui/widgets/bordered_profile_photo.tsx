import { View } from 'react-native';

import { sharedViews } from './shared_views';

export const photoPlaceholderAsset = 'assets/images/photo_placeholder.webp';

export interface BorderedProfilePhotoProps {
  readonly photoUrl?: string | null;
  readonly size: number;
  readonly borderRadius: number;
  readonly borderWidth: number;
  /** The gap between the border and the photo; the border width when not given. */
  readonly padding?: number;
  readonly borderColor: string;
  readonly testID?: string;
}

/** A round user photo inside a ring; a missing photo shows the placeholder face. */
export function BorderedProfilePhoto({
  photoUrl,
  size,
  borderRadius,
  borderWidth,
  padding,
  borderColor,
  testID = 'bordered-profile-photo',
}: BorderedProfilePhotoProps) {
  const { CachedImage } = sharedViews();
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        borderRadius: 9999,
        borderWidth,
        borderColor,
        padding: padding ?? borderWidth,
      }}
    >
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        <CachedImage
          testID={`${testID}-image`}
          imageUrl={photoUrl}
          placeholder={photoPlaceholderAsset}
          width={size}
          height={size}
          borderRadius={borderRadius}
          fit="cover"
        />
      </View>
    </View>
  );
}

import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { photoPlaceholderAsset } from '@/app/core/ui/widgets/bordered_profile_photo';
import { CachedImage } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

const photoSize = 80;
const cameraSize = 28;
/** The camera circle's corner sits this far from the block's left and top edges. */
const cameraOffset = 52;
const cameraBackground = argb(0xfff3f3f5);
const cameraIconColor = argb(0xff202021);
export const cameraAsset = 'assets/svg/camera.svg';

/** The picture's kind from its first bytes; JPEG when nothing else matches. */
function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return 'image/jpeg';
}

/** A data address of the picked picture, so it shows before it is uploaded anywhere. */
export function imageDataUri(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageMimeType(bytes)};base64,${btoa(binary)}`;
}

export interface ProfileEditPhotoBlockProps {
  /** The address of the current photo; the placeholder face without one. */
  readonly photoUrl?: string | null;
  /** A picked picture, shown instead of the address while it waits to be uploaded. */
  readonly photoData?: Uint8Array | null;
  readonly onCameraTap: () => void;
  readonly onPhotoTap?: () => void;
  readonly testID?: string;
}

/** The round profile photo with the camera button over its lower right. */
export function ProfileEditPhotoBlock({
  photoUrl,
  photoData,
  onCameraTap,
  onPhotoTap,
  testID = 'profile-edit-photo-block',
}: ProfileEditPhotoBlockProps) {
  const s = useS();
  const picked = useMemo(() => (photoData ? imageDataUri(photoData) : null), [photoData]);
  return (
    <View testID={testID} style={styles.centre}>
      <View style={styles.block}>
        <Pressable
          testID={`${testID}-photo`}
          accessibilityRole="imagebutton"
          disabled={onPhotoTap === undefined}
          onPress={onPhotoTap}
          style={styles.circle}
        >
          {picked !== null ? (
            <Image
              testID={`${testID}-picked`}
              source={{ uri: picked }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <CachedImage
              testID={`${testID}-image`}
              imageUrl={photoUrl}
              placeholder={photoPlaceholderAsset}
              width={photoSize}
              height={photoSize}
              fit="cover"
            />
          )}
        </Pressable>
        <View style={styles.camera}>
          <Pressable
            testID={`${testID}-camera`}
            accessibilityRole="button"
            accessibilityLabel={s.registerProfileAddPhoto}
            onPress={onCameraTap}
            hitSlop={6}
          >
            <IconSVG asset={cameraAsset} size={16} color={cameraIconColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  block: { width: cameraOffset + cameraSize, height: cameraOffset + cameraSize },
  circle: {
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    overflow: 'hidden',
  },
  camera: {
    position: 'absolute',
    left: cameraOffset,
    top: cameraOffset,
    width: cameraSize,
    height: cameraSize,
    borderRadius: cameraSize / 2,
    backgroundColor: cameraBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws a tappable, rounded thumbnail for a picture url. The image fills the box in cover mode,
 * and a crossed-out picture icon on a plain background is handed to AppNetworkImage as its error
 * view. The tap handler sits on the surrounding Pressable, not on the image or the error view.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '@/app/core/theme';
import { AppNetworkImage } from '@/app/core/ui/widgets/app_network_image';

const failedBackground = argb(0xffa49f9f);

/** The usual picture-that-cannot-be-shown sign: a frame with a mountain, crossed out. */
function UnsupportedImageIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="profile-photo-unsupported">
      <Path
        fill={AppColors.white}
        d="M21 5v11.17l-2-2V5H7.83l-2-2H19c1.1 0 2 .9 2 2zM2.81 2.81 1.39 4.22 3 5.83V19c0 1.1.9 2 2 2h13.17l1.61 1.61 1.41-1.41L2.81 2.81zM5 19V7.83l7.07 7.07L11 16.25 9 13.5 6 17.5h8.17l2 2H5z"
      />
    </Svg>
  );
}

export interface ProfilePhotoViewProps {
  readonly url: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One thumbnail of the photo strip, with rounded corners. */
export function ProfilePhotoView({
  url,
  onTap,
  testID = 'profile-photo-view',
}: ProfilePhotoViewProps) {
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={onTap} style={styles.box}>
      <AppNetworkImage
        url={url}
        fit="cover"
        errorView={
          <View style={styles.failed}>
            <UnsupportedImageIcon />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The box takes its size from the parent through flex, so the parent must give it room. Without
 * the hidden overflow the square image would paint over the 12-point corners.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  failed: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: failedBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

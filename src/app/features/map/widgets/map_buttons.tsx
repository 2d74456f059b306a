/*
 * Renders three square icon buttons inside one rounded white box and passes each tap straight to
 * the callback the parent supplied. It keeps no state and never touches a map itself, so moving
 * the camera is up to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';
import { SquareAppBarActionButton } from '@/app/core/ui/buttons';

export interface MapButtonsProps {
  readonly onLocation: () => void;
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
}

/** The map's own controls: the user's position, zoom in, zoom out. */
export function MapButtons({ onLocation, onZoomIn, onZoomOut }: MapButtonsProps) {
  return (
    <View style={styles.box}>
      <SquareAppBarActionButton
        testID="map-location-button"
        icon="assets/svg/map_location.svg"
        iconColor={AppColors.primary}
        color={AppColors.white}
        onTap={onLocation}
      />
      <SquareAppBarActionButton
        testID="map-zoom-in-button"
        icon="assets/svg/plus.svg"
        iconColor={AppColors.primary}
        color={AppColors.white}
        onTap={onZoomIn}
      />
      <SquareAppBarActionButton
        testID="map-zoom-out-button"
        icon="assets/svg/minus.svg"
        iconColor={AppColors.primary}
        color={AppColors.white}
        onTap={onZoomOut}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the buttons to the rounded corners; without it their own white
 * backgrounds could paint over the 12-point radius.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden' },
});

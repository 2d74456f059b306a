import { useRef } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useRead } from '@/app/core/state';
import { argbWithOpacity, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { AppUtil } from '@/app/core/utils/app_util';
import { useS } from '@/generated/l10n';

import { appVersionControllerProvider } from '../providers/app_version_controller';

// A vertical move this far (and more vertical than sideways) counts as a drag on the banner.
const dragDistance = 8;

/**
 * The thin "new version" banner over the top of the feed pages. The feed decides whether it is
 * shown (from `isBannerVisible`); any vertical drag on it, or its button, hides it.
 */
export function UpdateVersionBanner({
  onLayout,
}: {
  /** Tells the feed where the banner ends, so that nothing it lies over stays out of reach. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
} = {}) {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const hide = () => read(appVersionControllerProvider.notifier).changeBannerVisibility();

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    if (start === null) return;
    const dy = Math.abs(event.nativeEvent.pageY - start.y);
    const dx = Math.abs(event.nativeEvent.pageX - start.x);
    if (dy >= dragDistance && dy > dx) {
      touchStart.current = null;
      hide();
    }
  };

  return (
    <View
      testID="update-version-banner"
      style={styles.banner}
      onLayout={onLayout}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (touchStart.current = null)}
    >
      <Text style={[textTheme.displaySmall, styles.text]}>{s.newVersionAvailable}</Text>
      <AppButton
        variant="small"
        testID="update-version-banner-button"
        title={s.update}
        onTap={() => {
          hide();
          void AppUtil.openAppStorePage();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: argbWithOpacity(0xffffffff, 0.5),
  },
  text: { flex: 1 },
});

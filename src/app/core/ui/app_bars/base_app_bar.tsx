import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, useTextTheme } from '@/app/core/theme';

import { AppBarBackButton } from './app_bar_back_button';

/** The bar's own height, below the status-bar inset. */
export const baseAppBarHeight = 50;
const dividerHeight = 1;
// The title stays clear of the back arrow and the actions on both sides.
const titleInset = 50;

export interface BaseAppBarProps {
  readonly title?: string;
  /** Replaces the title text. */
  readonly titleView?: ReactNode;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Drawn over a picture or a video: no background, no divider, white arrow and title. */
  readonly transparent?: boolean;
  /**
   * Whether the arrow and title are white; by default they are on a transparent bar. A transparent
   * bar over a pale picture turns it off, since white on it cannot be read.
   */
  readonly light?: boolean;
  /** Handed to the back arrow; see `AppBarBackButton`. */
  readonly canGoBack?: boolean;
  readonly onBack?: () => void;
  readonly testID?: string;
}

/** The standard top bar: back arrow, centred title, actions, and a divider under it. */
export function BaseAppBar(props: BaseAppBarProps) {
  const { transparent = false, testID = 'base-app-bar' } = props;
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        paddingTop: top,
        height: top + baseAppBarHeight + dividerHeight,
        backgroundColor: transparent ? AppColors.transparent : AppColors.white,
      }}
    >
      <BaseAppBarBody {...props} testID={`${testID}-body`} />
      <View
        testID={`${testID}-divider`}
        style={{
          height: dividerHeight,
          backgroundColor: transparent ? AppColors.transparent : AppColors.divider,
        }}
      />
    </View>
  );
}

BaseAppBar.preferredHeight = baseAppBarHeight;

/** The 50-px content of `BaseAppBar`: the arrow and actions row with the title above it. */
export function BaseAppBarBody({
  title,
  titleView,
  leading,
  actions = [],
  transparent = false,
  light = transparent,
  canGoBack,
  onBack,
  testID = 'base-app-bar-body',
}: BaseAppBarProps) {
  const textTheme = useTextTheme();
  return (
    <View testID={testID} style={styles.body}>
      <View style={styles.row}>
        <AppBarBackButton
          leading={leading}
          light={light}
          canGoBack={canGoBack}
          onBack={onBack}
        />
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <View key={i}>{action}</View>
          ))}
        </View>
      </View>
      <View style={styles.titleLayer} pointerEvents="box-none">
        {titleView ??
          (title !== undefined ? (
            <Text
              testID={`${testID}-title`}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
              style={[
                textTheme.bodyMedium,
                styles.title,
                light ? { color: AppColors.white } : null,
              ]}
            >
              {title}
            </Text>
          ) : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { height: baseAppBarHeight, alignSelf: 'stretch' },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  titleLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: titleInset,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
});

/*
 * Defines the kinds of snack bar and draws the one currently shown. A kind pairs an icon with a
 * type: showing it puts only the message, type and action into a center, and the view later looks
 * the icon up again from the entry's type. The view fades in but has no timer and does not close
 * itself; the center decides when the entry leaves, and button taps go out through `onAction`.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, ThemeConfiguration, ThemeExtensions } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

import {
  notificationCenter,
  type NotificationCenter,
  type SnackBarAction,
  type SnackBarEntry,
} from './notification_center';
import { SnackBarType } from './snack_bar_type';

/** One kind of snack bar; the kinds differ only in their icon. */
export interface SnackBarNotification {
  readonly icon: string;
  show(message: string, center?: NotificationCenter, action?: SnackBarAction): void;
}

/**
 * Holds the shared way of showing; a subclass supplies just the icon and the type that is queued.
 */
abstract class BaseSnackBar implements SnackBarNotification {
  abstract readonly icon: string;
  protected abstract readonly type: SnackBarType;

  show(
    message: string,
    center: NotificationCenter = notificationCenter,
    action?: SnackBarAction,
  ): void {
    center.showSnackBar(message, this.type, action);
  }
}

export class ConfirmationSnackBar extends BaseSnackBar {
  readonly icon = 'assets/svg/confirmation_notification.svg';
  protected readonly type = SnackBarType.confirmation;
}

export class ErrorSnackBar extends BaseSnackBar {
  readonly icon = 'assets/svg/error_notification.svg';
  protected readonly type = SnackBarType.error;
}

/**
 * The `Record` type makes the compiler demand an entry for each `SnackBarType`, so the factory's
 * lookup covers any new kind. The instances hold no changing state and can be shared by all calls.
 */
const kinds: Record<SnackBarType, SnackBarNotification> = {
  [SnackBarType.confirmation]: new ConfirmationSnackBar(),
  [SnackBarType.error]: new ErrorSnackBar(),
};

export const SnackBarFactory = {
  createSnackBar(type: SnackBarType): SnackBarNotification {
    return kinds[type];
  },
};

const fadeMs = 150;

export function SnackBarView({
  entry,
  bottomInset = 0,
  onAction,
}: {
  readonly entry: SnackBarEntry;
  readonly bottomInset?: number;
  /** A tap on the entry's action button. */
  readonly onAction?: () => void;
}) {
  const theme = ThemeConfiguration.lightTheme.snackBar;
  // Null without a safe-area provider; the bottom inset then counts as 0.
  const safeArea = useContext(SafeAreaInsetsContext);
  // The initializer runs once, so the same animated value survives re-renders. Starting at 0 keeps
  // the first frame invisible until the fade begins.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs again only for another entry, so a changed bottom inset moves the snack bar without
  // replaying the fade. Setting 0 first matters if the view is reused for a new entry, as the
  // value would still be 1.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entry.id, opacity]);

  // The bottom offset adds up a fixed margin, the reserved bar and the safe area: with a bar of 60
  // and an inset of 34 it is 16 + 60 + 34 = 110. The message takes the remaining width, which
  // keeps the action button at the right edge.
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        opacity,
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 16 + bottomInset + (safeArea?.bottom ?? 0),
        padding: 16,
        borderRadius: theme.borderRadius,
        backgroundColor: theme.backgroundColor,
        elevation: theme.elevation,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconSVG
          asset={SnackBarFactory.createSnackBar(entry.type).icon}
          size={20}
          color={AppColors.white}
          testID={`snack-bar-icon-${entry.type}`}
        />
        <View style={{ width: 8 }} />
        <Text style={[ThemeExtensions.textTheme.labelMedium, { color: AppColors.white, flex: 1 }]}>
          {entry.message}
        </Text>
        {entry.action !== undefined && (
          <Pressable
            testID="snack-bar-action"
            accessibilityRole="button"
            onPress={onAction}
            hitSlop={8}
            style={{ marginLeft: 12 }}
          >
            <Text
              style={[
                ThemeExtensions.textTheme.labelMedium,
                { color: AppColors.white, fontWeight: '700' },
              ]}
            >
              {entry.action.label}
            </Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

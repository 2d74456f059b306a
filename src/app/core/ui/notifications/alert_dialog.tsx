/*
 * Shows one alert dialog and turns each way of leaving it into the result its opener is waiting
 * for. `show` queues the request in a center and returns a promise; the view is rendered from the
 * queued entry and reports back with that entry's id. The center then removes the entry and
 * resolves the promise, so the dialog vanishes by being unmounted, not by a flag in the view.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { AppColors, ThemeExtensions } from '@/app/core/theme';
import { AppButton, AppIconButton } from '@/app/core/ui/buttons';

import {
  notificationCenter,
  type AlertDialogOptions,
  type DialogEntry,
  type NotificationCenter,
} from './notification_center';

export const AlertDialogNotification = {
  /**
   * Completes with true when the button closed the dialog, false for the close button, and
   * undefined for a tap beside the dialog or the system back.
   */
  show(
    title: string,
    options: AlertDialogOptions = {},
    center: NotificationCenter = notificationCenter,
  ): Promise<boolean | undefined> {
    // The promise stays pending until the dialog is closed, which includes any time spent waiting
    // for a host to mount.
    return center.showAlertDialog(title, options);
  },
};

/**
 * The modal itself is transparent; the barrier paints this colour to dim the screen.
 */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

export function AlertDialogView({
  entry,
  center,
}: {
  readonly entry: DialogEntry;
  readonly center: NotificationCenter;
}) {
  const { title, options } = entry;
  const textTheme = ThemeExtensions.textTheme;
  // Bound to this entry's id, so with several dialogs open it closes only its own. The center
  // forgets the resolver on the first call, which makes a later call, such as a double tap, do
  // nothing.
  const close = (result?: boolean) => center.closeDialog(entry.id, result);
  // With a callback the button settles nothing by itself. The callback decides the result:
  // `close(true)` gives true, while a bare `close()` gives undefined, the same as a tap on the
  // barrier.
  const onButton = () => {
    if (options.onButtonTap) options.onButtonTap({ close });
    else close(true);
  };

  // The barrier is drawn first and fills the screen, with the dialog and the round button above
  // it. Their wrapper is `box-none`, so it takes no touches itself: a tap in the 16 px gap or
  // beside the round button still reaches the barrier. The bottom spacing moves with the content:
  // without it the title has 24 px below, with it the title has 0 and the content brings 12 above
  // and 24 below.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(undefined)}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable
          testID="alert-dialog-barrier"
          onPress={() => close(undefined)}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: barrierColor,
          }}
        />
        <View pointerEvents="box-none" style={{ alignItems: 'center', maxWidth: '100%' }}>
          <View
            testID="alert-dialog"
            accessibilityRole="alert"
            style={{
              backgroundColor: AppColors.white,
              borderRadius: 20,
              marginHorizontal: 40,
              minWidth: 280,
              maxWidth: 560,
              paddingTop: options.icon ? 0 : 24,
              alignItems: 'center',
            }}
          >
            {options.icon !== undefined && (
              <View
                style={{ paddingLeft: 24, paddingRight: 24, paddingTop: 32, paddingBottom: 20 }}
              >
                {options.icon}
              </View>
            )}
            <Text
              style={[
                textTheme.headlineMedium,
                {
                  textAlign: 'center',
                  paddingHorizontal: 24,
                  paddingBottom: options.content === undefined ? 24 : 0,
                },
              ]}
            >
              {title}
            </Text>
            {options.content !== undefined && (
              <Text
                style={[
                  textTheme.labelMedium,
                  {
                    textAlign: 'center',
                    paddingLeft: 24,
                    paddingRight: 24,
                    paddingTop: 12,
                    paddingBottom: 24,
                  },
                ]}
              >
                {options.content}
              </Text>
            )}
            {options.buttonTitle !== undefined && (
              <View style={{ alignItems: 'center', paddingBottom: 24 }}>
                {AppButton.secondary({
                  title: options.buttonTitle,
                  onTap: onButton,
                  color: AppColors.textDark,
                  backgroundColor: AppColors.buttonGrey,
                  testID: 'alert-dialog-button',
                })}
              </View>
            )}
          </View>
          <View style={{ height: 16 }} />
          <AppIconButton
            icon="assets/svg/cancel.svg"
            size={36}
            iconColor={AppColors.white}
            backgroundColor={AppColors.transparent}
            borderColor={AppColors.white}
            borderWidth={1}
            onTap={() => close(false)}
            testID="alert-dialog-close"
            accessibilityLabel={options.closeAccessibilityLabel}
          />
        </View>
      </View>
    </Modal>
  );
}

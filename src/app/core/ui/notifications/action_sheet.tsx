/*
 * Draws one bottom sheet of tappable rows over a dimmed screen and hands all closing back to the
 * notification center. A request goes from `show` into the center's state, and the view is then
 * rendered from the resulting entry. The view keeps no open flag of its own: a sheet disappears
 * because the center drops its entry. A row tap closes the sheet and then runs its action, while a
 * tap on the barrier or the system back only closes it.
 */
import { Fragment, isValidElement, useContext, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, ThemeConfiguration, ThemeExtensions } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

import {
  notificationCenter,
  type BottomSheetAction,
  type NotificationCenter,
  type SheetEntry,
} from './notification_center';

export const ActionSheetNotification = {
  /** Opens the sheet and returns at once. */
  show(
    actions: readonly BottomSheetAction[],
    center: NotificationCenter = notificationCenter,
  ): void {
    // The center copies the array, so changing it afterwards does not alter the open sheet. The id
    // it returns is dropped here.
    center.showActionSheet(actions);
  },
};

/**
 * The modal is transparent, so this colour on the barrier is what dims the screen behind the
 * sheet.
 */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

function leadingView(leading: ReactNode): ReactNode {
  // A string is taken as an asset path, not as text to show.
  if (typeof leading === 'string') {
    return <IconSVG asset={leading} size={24} color={AppColors.primary} />;
  }
  return leading;
}

function titleView(title: ReactNode): ReactNode {
  // Anything that is not a React element, such as a string or a number, has to sit inside a Text,
  // because React Native does not allow raw text directly in a View.
  if (isValidElement(title)) return title;
  return <Text style={ThemeExtensions.textTheme.labelMedium}>{title}</Text>;
}

export function ActionSheetView({
  entry,
  center,
}: {
  readonly entry: SheetEntry;
  readonly center: NotificationCenter;
}) {
  const sheet = ThemeConfiguration.lightTheme.bottomSheet;
  // Reading the context directly gives null without a provider, where the `useSafeAreaInsets` hook
  // would throw; the paddings then fall back to 0.
  const safeArea = useContext(SafeAreaInsetsContext);
  const dismiss = () => center.closeSheet(entry.id);
  // `closeSheet` returns true only for the call that removes the entry, so a quick second tap, on
  // this row or another, runs nothing.
  const run = (action: BottomSheetAction) => {
    // The sheet goes first, so whatever the action opens lands on the screen, not on the sheet.
    if (!center.closeSheet(entry.id)) return;
    // The action gets the context of the center that held the sheet, so whatever it opens appears
    // in the same host.
    action.onTap(center.context);
  };

  // The barrier comes before the panel, so the panel lies on top and its taps do not dismiss the
  // sheet. Dividers are drawn above each row but the first: three actions give two dividers. The
  // index can serve as key because an entry's actions are not reordered while it is open.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={dismiss}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          testID="action-sheet-barrier"
          onPress={dismiss}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: barrierColor,
          }}
        />
        <View
          testID="action-sheet"
          style={{
            backgroundColor: sheet.backgroundColor,
            borderTopLeftRadius: sheet.topRadius,
            borderTopRightRadius: sheet.topRadius,
            paddingTop: 16,
            paddingBottom: safeArea?.bottom ?? 0,
            paddingLeft: safeArea?.left ?? 0,
            paddingRight: safeArea?.right ?? 0,
          }}
        >
          {entry.actions.map((action, index) => (
            <Fragment key={index}>
              {index > 0 && (
                <View
                  testID="action-sheet-divider"
                  style={{ height: 1, backgroundColor: AppColors.divider, marginHorizontal: 12 }}
                />
              )}
              <Pressable
                testID={action.testID ?? `action-sheet-row-${index}`}
                accessibilityRole="button"
                onPress={() => run(action)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  minHeight: 56,
                  paddingHorizontal: 12,
                }}
              >
                {action.leading !== undefined && (
                  <>
                    {leadingView(action.leading)}
                    <View style={{ width: 8 }} />
                  </>
                )}
                <View style={{ flex: 1 }}>{titleView(action.title)}</View>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </Modal>
  );
}

import { useEffect } from 'react';

import { ActionSheetNotification } from './action_sheet';
import { AlertDialogNotification } from './alert_dialog';
import {
  notificationCenter,
  type AlertDialogOptions,
  type BottomSheetAction,
  type NotificationContext,
  type SnackBarAction,
} from './notification_center';
import { SnackBarFactory } from './snack_bar';
import type { SnackBarType } from './snack_bar_type';

/** The app's ways of telling the user something; they work from anywhere once the host is mounted. */
export const AppNotificationExtension = {
  /** A floating snack bar for 3 seconds, after those already waiting; `action` adds a button. */
  showSnackBar(message: string, type: SnackBarType, action?: SnackBarAction): void {
    SnackBarFactory.createSnackBar(type).show(message, notificationCenter, action);
  },

  /** Completes with true (button), false (close button) or undefined (tap beside, system back). */
  showAlertDialog(title: string, options: AlertDialogOptions = {}): Promise<boolean | undefined> {
    return AlertDialogNotification.show(title, options, notificationCenter);
  },

  showActionSheet(actions: readonly BottomSheetAction[]): void {
    ActionSheetNotification.show(actions, notificationCenter);
  },
};

export function useNotifications(): NotificationContext {
  return notificationCenter.context;
}

/** Keeps snack bars clear of a bar of `height` at the bottom of the screen while mounted. */
export function useSnackBarBottomInset(height: number): void {
  useEffect(() => notificationCenter.reserveBottomInset(height), [height]);
}

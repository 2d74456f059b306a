export { ActionSheetNotification, ActionSheetView } from './action_sheet';
export { AlertDialogNotification, AlertDialogView } from './alert_dialog';
export {
  AppNotificationExtension,
  useNotifications,
  useSnackBarBottomInset,
} from './app_notification_extension';
export {
  NotificationCenter,
  notificationCenter,
  snackBarDurationMs,
  type AlertDialogHandle,
  type AlertDialogOptions,
  type BottomSheetAction,
  type DialogEntry,
  type NotificationContext,
  type NotificationState,
  type SheetEntry,
  type SnackBarAction,
  type SnackBarEntry,
} from './notification_center';
export { NotificationHost, type NotificationHostProps } from './notification_host';
export {
  ConfirmationSnackBar,
  ErrorSnackBar,
  SnackBarFactory,
  SnackBarView,
  type SnackBarNotification,
} from './snack_bar';
export { SnackBarType } from './snack_bar_type';

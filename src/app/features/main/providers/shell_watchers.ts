import { useEffect } from 'react';

import { analyticsServiceProvider } from '@/app/core/analytics';
import { pushNotificationsServiceProvider } from '@/app/core/push_notifications';
import { useListen, useRead, useWatch } from '@/app/core/state';
import {
  AppNotificationExtension,
  SnackBarType,
  type SnackBarAction,
} from '@/app/core/ui/notifications';
import {
  ExceptionStateServerException,
  exceptionControllerProvider,
} from '@/app/core/utils/exception';
import type { ExceptionState, NetworkException } from '@/app/core/utils/exception';
import {
  karaokeUploadControllerProvider,
  uploaderControllerProvider,
  uploadRetryAction,
} from '@/app/features/karaoke';
import type { UploadState } from '@/app/features/karaoke';
import {
  currentUserControllerProvider,
  publicationControllerProvider,
} from '@/app/features/profile';
import { S } from '@/generated/l10n';

import { headsetDetectionControllerProvider } from '@/app/core/headset_detector/headset_detection_controller';

/** The snack bar text of a server error: the localized text for code 500, else the server's own. */
export function serverErrorText(exception: NetworkException): string {
  return exception.code === 500 ? S.current.serverErrorMessage : exception.message;
}

export function showServerError(state: ExceptionState): void {
  if (state instanceof ExceptionStateServerException)
    AppNotificationExtension.showSnackBar(serverErrorText(state.exception), SnackBarType.error);
}

/** `retry` is the failure's button, when the failed upload can be sent again. */
export function showUploadState(state: UploadState, retry?: SnackBarAction): void {
  state.when({
    initial: () => undefined,
    loading: () =>
      AppNotificationExtension.showSnackBar(S.current.videoIsUploading, SnackBarType.confirmation),
    success: () =>
      AppNotificationExtension.showSnackBar(
        S.current.videoUploadSuccess,
        SnackBarType.confirmation,
      ),
    failure: (exception) =>
      AppNotificationExtension.showSnackBar(exception.message, SnackBarType.error, retry),
  });
}

/** The uploader's states as snack bars; a failed recording's offers to send it again. */
export function useUploadSnackBars(): void {
  const read = useRead();
  useListen(uploaderControllerProvider, (_previous, next) =>
    showUploadState(next, uploadRetryAction(read)),
  );
}

/**
 * What the shell does besides laying out its branches: keeps the app-wide controllers alive,
 * turns server errors and upload states into snack bars, and hands the device's push token to the
 * backend once per shell start.
 */
export function useShellWatchers(): void {
  useWatch(karaokeUploadControllerProvider);
  useWatch(publicationControllerProvider);
  useWatch(pushNotificationsServiceProvider);
  useWatch(analyticsServiceProvider);
  useWatch(headsetDetectionControllerProvider);
  useWatch(currentUserControllerProvider);

  useListen(exceptionControllerProvider, (_previous, next) => showServerError(next));
  useUploadSnackBars();

  const read = useRead();
  useEffect(() => {
    let cancelled = false;
    // The token refresh listener only fires for new tokens; the one already issued goes up here.
    void (async () => {
      try {
        await read(pushNotificationsServiceProvider.future);
        if (cancelled) return;
        await read(pushNotificationsServiceProvider.notifier).sendCurrentToken();
      } catch (error) {
        console.debug(
          `Push token not sent at shell start: ${error instanceof Error ? error.name : 'error'}`,
        );
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [read]);
}

import type { Listenable } from '@/app/core/state';
import type { SnackBarAction } from '@/app/core/ui/notifications';
import { S } from '@/generated/l10n';

import { uploaderControllerProvider } from './uploader_controller';

/**
 * The button of the failed upload's snack bar: "Try again" sends the kept takes once more. A
 * gallery video's failure keeps nothing to send, so its snack bar has no button.
 */
export function uploadRetryAction(
  read: <T>(listenable: Listenable<T>) => T,
): SnackBarAction | undefined {
  if (!read(uploaderControllerProvider.notifier).canRetryFailure) return undefined;
  return {
    label: S.current.errorButtonTitle,
    onTap: () => read(uploaderControllerProvider.notifier).retryFailed(),
  };
}

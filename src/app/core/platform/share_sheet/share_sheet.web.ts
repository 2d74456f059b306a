import * as Clipboard from 'expo-clipboard';

import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { S } from '@/generated/l10n';

import type { ShareSheetService } from './share_sheet_service';

/** Browsers have no share sheet the app can count on: the text goes to the clipboard instead. */
export function createShareSheetService(): ShareSheetService {
  return {
    async shareText(text) {
      await Clipboard.setStringAsync(text);
      AppNotificationExtension.showSnackBar(S.current.linkCopiedText, SnackBarType.confirmation);
    },
    async copyText(text) {
      await Clipboard.setStringAsync(text);
    },
  };
}

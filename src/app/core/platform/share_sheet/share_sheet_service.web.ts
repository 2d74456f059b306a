import * as Clipboard from 'expo-clipboard';

import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { S } from '@/generated/l10n';

export interface ShareSheetService {
  shareText(text: string, subject: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

/** Browsers have no share sheet the app can count on: the link goes to the clipboard instead. */
export const shareSheetService: ShareSheetService = {
  async shareText(text) {
    await Clipboard.setStringAsync(text);
    AppNotificationExtension.showSnackBar(S.current.linkCopiedText, SnackBarType.confirmation);
  },
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};

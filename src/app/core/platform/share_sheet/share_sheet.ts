/*
 * Sends texts to the system share sheet or the clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSheetService } from './share_sheet_service';

export function createShareSheetService(): ShareSheetService {
  return {
    async shareText(text, subject) {
      // Only an undefined subject takes the short form; otherwise it serves as title, e-mail
      // subject and dialog title.
      if (subject === undefined) await Share.share({ message: text });
      else await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    },
    async copyText(text) {
      await Clipboard.setStringAsync(text);
    },
  };
}

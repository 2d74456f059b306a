import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

export interface ShareSheetService {
  /** Offers the text to the system's share targets; a cancelled sheet is not an error. */
  shareText(text: string, subject: string): Promise<void>;
  /** Puts the text on the clipboard; resolves once it is there. */
  copyText(text: string): Promise<void>;
}

export const shareSheetService: ShareSheetService = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};

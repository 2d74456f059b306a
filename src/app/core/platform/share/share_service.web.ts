import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share_outcome';

/** Browsers have no share sheet the app can rely on: the text is copied and the caller says so. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Clipboard.setStringAsync(text);
  return 'copied';
}

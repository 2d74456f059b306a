import { Linking } from 'react-native';

import type { OpenWebPage } from './web_page';

/**
 * Android: the page in the phone's own browser (or the application that claims its address),
 * outside the app. A page that cannot be opened only goes to the debug log.
 */
export const openExternalPage: OpenWebPage = async (url) => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log(`Could not open ${url}: ${String(error)}`);
  }
};

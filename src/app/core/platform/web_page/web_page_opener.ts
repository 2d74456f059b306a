import * as WebBrowser from 'expo-web-browser';

import type { OpenWebPage } from './web_page';

/**
 * Android: the in-app browser, over the app, which the back button closes. A page that cannot be
 * opened only goes to the debug log.
 */
export const openWebPage: OpenWebPage = async (url) => {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    console.log(`Could not open ${url}: ${String(error)}`);
  }
};

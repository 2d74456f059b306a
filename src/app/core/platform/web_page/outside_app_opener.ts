import * as Linking from 'expo-linking';

import type { OpenOutsideApp } from './web_page';

/** Android: the activity that handles the address; the platform refuses when there is none. */
export const openOutsideApp: OpenOutsideApp = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

import type { OpenOutsideApp } from './web_page';

/**
 * The browser: a new browsing context, never the app's own window. Pointing the app's window at
 * an address of an app's own scheme (what the platform's link opener does) hands it to the
 * system but leaves the page stuck in a navigation that never completes: no link or button of
 * the app answers after it. A new context for such a scheme loads nothing and closes by itself.
 *
 * No "noopener" in the features, since with it the browser hands back no window and so no answer;
 * the opened page loses its handle on the app before it can run, as nothing loads synchronously.
 */
export const openOutsideApp: OpenOutsideApp = async (url) => {
  let opened: Window | null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // A context that already went away holds nothing of the app either.
  }
  return true;
};

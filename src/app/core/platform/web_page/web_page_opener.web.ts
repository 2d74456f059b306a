import type { OpenWebPage } from './web_page';

/**
 * The browser: a new tab, so that the app (and a sign-in under way) stays in its own. The page
 * gets no handle on the app's window.
 */
export const openWebPage: OpenWebPage = async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null) console.log(`Opened ${url} in a new tab, or the browser refused it`);
};

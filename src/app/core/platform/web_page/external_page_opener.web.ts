import type { OpenWebPage } from './web_page';

/** The browser: a new tab, as for the app's other pages; the app keeps its own. */
export const openExternalPage: OpenWebPage = async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null) console.log(`Opened ${url} in a new tab, or the browser refused it`);
};

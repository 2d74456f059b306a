export type { OpenWebPage } from './web_page';
export { openExternalPage } from './external_page_opener';
export { openWebPage } from './web_page_opener';

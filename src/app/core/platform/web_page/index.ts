export type { OpenWebPage } from './web_page';
export { openWebPage } from './web_page_opener';

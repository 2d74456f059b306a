export type { OpenOutsideApp, OpenWebPage } from './web_page';
export { openExternalPage } from './external_page_opener';
export { openOutsideApp } from './outside_app_opener';
export { openWebPage } from './web_page_opener';

export type { OpenOutsideApp, OpenWebPage } from './web_page';
export { openOutsideApp } from './outside_app_opener';
export { openWebPage } from './web_page_opener';

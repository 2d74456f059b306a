export {
  AppBarBackButton,
  backArrowAsset,
  type AppBarBackButtonProps,
} from './app_bar_back_button';
export { BaseAppBar, BaseAppBarBody, baseAppBarHeight, type BaseAppBarProps } from './base_app_bar';
export {
  SearchAppBar,
  searchAppBarHeight,
  searchIconAsset,
  type SearchAppBarProps,
} from './search_app_bar';

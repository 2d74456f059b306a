export {
  feedScreenKeyProvider,
  FeedScreenKeyController,
} from './providers/feed_screen_key_provider';
export { packageInfoProvider } from '@/app/core/platform/package_info';
export { MainView, onTabTap } from './view/main_view';
export { BaseBottomNavigationBar } from './widgets/base_bottom_navigation_bar';

import { createElement, type ComponentType } from 'react';

import { lazyScreen } from '@/app/core/router/lazy_screen';
import { useWatch } from '@/app/core/state';
import { ErrorView } from '@/app/core/ui/widgets/error_view';
import { AuthorizationScreen } from '@/app/features/auth';
import { feedScreenKeyProvider } from '@/app/features/main';
import { RegisterProfileScreen } from '@/app/features/register_profile';

const FeedTabScreen = lazyScreen(() => import('@/app/features/feed/screens'), 'FeedScreen');

/** The feed screen under the feed-screen key: a new key (a tap on the shown feed tab) remakes it. */
function FeedTab() {
  return createElement(FeedTabScreen, { key: useWatch(feedScreenKeyProvider) });
}

/** The feed tab's first screen, loaded on demand like the rest and asked for ahead by the shell. */
export const FeedRoute = Object.assign(FeedTab, { preload: FeedTabScreen.preload });

/**
 * The screen of each route, by its path template. A route whose screen has not been built yet
 * shows the error page; plugging a screen in is one line here. Screens read their arguments
 * with `useRouteArgs()`.
 *
 * Only sign-in and registration are imported here; the shell and the feed tab load on demand too,
 * asked for as soon as the stored session is known to be signed in. Every other screen is exported
 * from its feature's `screens.ts` (never from its `index.ts`, which start-up code may import) and
 * named through `import()`, so the web build puts it in a chunk of its own that loads when the
 * route is first shown:
 *
 *     '/x': lazyScreen(() => import('@/app/features/x/screens'), 'XScreen'),
 */
export const routeScreens: Readonly<Record<string, ComponentType>> = {
  '/feed': FeedRoute,
  '/feed/search': lazyScreen(() => import('@/app/features/search/screens'), 'FeedSearchRoute'),
  '/feed/competitions': lazyScreen(
    () => import('@/app/features/competitions/screens'),
    'CompetitionsScreen',
  ),
  '/feed/competitions/competition-feed': lazyScreen(
    () => import('@/app/features/feed/screens'),
    'CompetitionFeedScreen',
  ),
  '/feed/profile': lazyScreen(() => import('@/app/features/profile/screens'), 'LinkedProfileRoute'),
  '/feed/feed-pager': lazyScreen(
    () => import('@/app/features/feed/screens'),
    'DeepLinkFeedPagerScreen',
  ),
  '/qr': lazyScreen(() => import('@/app/features/booth_binding/screens'), 'QrCodeScreen'),
  // The catalogue's screens sit apart from the karaoke feature's public surface, which the shell
  // imports for the uploader, so they stay out of the start-up bundle.
  '/record': lazyScreen(() => import('@/app/features/karaoke/songs/screens'), 'SongsScreen'),
  '/record/songs-by-genre': lazyScreen(
    () => import('@/app/features/karaoke/songs/screens'),
    'SongsByGenreScreen',
  ),
  '/chats': lazyScreen(() => import('@/app/features/chat_list/screens'), 'ChatListScreen'),
  '/profile': lazyScreen(() => import('@/app/features/profile/screens'), 'OwnProfileRoute'),
  '/auth': AuthorizationScreen,
  '/register': RegisterProfileScreen,
  '/donate': lazyScreen(() => import('@/app/features/payment/screens'), 'DonateUserBottomModal'),
  '/donate/payment': lazyScreen(
    () => import('@/app/features/payment/screens'),
    'PaymentWebViewScreen',
  ),
  '/notification-category': lazyScreen(
    () => import('@/app/features/chat_list/screens'),
    'NotificationCategoryScreen',
  ),
  '/comments': lazyScreen(() => import('@/app/features/comments/screens'), 'FeedCommentsScreen'),
  '/update-version': lazyScreen(
    () => import('@/app/features/update_version/screens'),
    'UpdateVersionBottomModal',
  ),
  '/enable-tips': lazyScreen(
    () => import('@/app/features/payment/screens'),
    'EnableTipsBottomModal',
  ),
  '/feed-download': lazyScreen(() => import('@/app/features/feed/screens'), 'FileDownloader'),
  '/feed-pager': lazyScreen(() => import('@/app/features/feed/screens'), 'FeedPagerScreen'),
  '/media/:file': ErrorView,
  '/media/:rest/:file': ErrorView,
  '/subscribers': lazyScreen(
    () => import('@/app/features/subscribers/screens'),
    'SubscribersRoute',
  ),
  '/chat': lazyScreen(() => import('@/app/features/chat/screens'), 'ChatScreen'),
  '/user-profile': lazyScreen(() => import('@/app/features/profile/screens'), 'UserProfileRoute'),
  '/search': lazyScreen(() => import('@/app/features/search/screens'), 'HashtagSearchRoute'),
  '/publication-upload': lazyScreen(
    () => import('@/app/features/profile/screens'),
    'PublicationUploadScreen',
  ),
  '/settings': lazyScreen(() => import('@/app/features/profile/screens'), 'SettingsScreen'),
  '/settings/payment-info': lazyScreen(
    () => import('@/app/features/payment/screens'),
    'PaymentInfoScreen',
  ),
  '/settings/blacklist': lazyScreen(
    () => import('@/app/features/profile/screens'),
    'BlacklistScreen',
  ),
  '/settings/tool-chain': lazyScreen(
    () => import('@/app/features/tool_chain/screens'),
    'ToolChainView',
  ),
  '/edit-profile': lazyScreen(
    () => import('@/app/features/edit_profile/screens'),
    'EditProfileScreen',
  ),
  '/photos': lazyScreen(() => import('@/app/features/edit_profile/screens'), 'ProfilePhotosScreen'),
  '/map': lazyScreen(() => import('@/app/features/map/screens'), 'MapScreen'),
  '/map/map-booth': lazyScreen(() => import('@/app/features/map/screens'), 'MapBoothScreen'),
  // The studio's screens are not on its public surface (the shell imports that for the uploader),
  // so each is loaded from its own module and stays out of the start-up bundle.
  '/open-session': lazyScreen(
    () => import('@/app/features/karaoke/karaoke_session/view/karaoke_session_load_screen'),
    'KaraokeSessionLoadScreen',
  ),
  '/edit-karaoke': lazyScreen(
    () => import('@/app/features/karaoke/karaoke_edit/view/karaoke_edit_screen'),
    'KaraokeEditScreen',
  ),
  '/edit-karaoke/prepare-video': lazyScreen(
    () => import('@/app/features/karaoke/karaoke_edit/view/edit_video_preparation_block'),
    'EditVideoPreparationBlock',
  ),
  '/edit-karaoke/prepare-karaoke': lazyScreen(
    () => import('@/app/features/karaoke/karaoke_prepare/view/karaoke_prepare_screen'),
    'KaraokePrepareScreen',
  ),
  '/share-profile': lazyScreen(() => import('@/app/features/profile/screens'), 'ShareProfileRoute'),
};

export function screenOf(path: string): ComponentType {
  return routeScreens[path] ?? ErrorView;
}

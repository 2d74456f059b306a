import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deepLinkActivated } from '@/app/core/router/deep_link_activated';
import { FittedBottomModal } from '@/app/core/router/fitted_bottom_modal';
import { GeneralDialogPage } from '@/app/core/router/general_dialog_page';
import { idQuery } from '@/app/core/router/location';
import { useRouteArgs } from '@/app/core/router/router_context';
import { ROUTES, type PageKind, type RouteDefinition } from '@/app/core/router/route_table';
import { useRead } from '@/app/core/state';
import { ErrorView } from '@/app/core/ui/widgets/error_view';

import { screenOf } from './screens';

// Each route's page: its screen, wrapped as its presentation asks, for the root stack and the
// shell's branches alike.

const QrCodeScreen = screenOf('/qr');
const ProfileScreen = screenOf('/feed/profile');
const FeedPager = screenOf('/feed/feed-pager');

function QrRoute() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <QrCodeScreen />
    </SafeAreaView>
  );
}

/** Another user's profile from a link; an id that is not a whole number shows the error page. */
function FeedProfileRoute() {
  const { query } = useRouteArgs();
  return idQuery(query, 'id') === undefined ? <ErrorView /> : <ProfileScreen />;
}

/**
 * One publication from a link; while it is shown the main feed keeps its videos paused. The flag
 * is cleared when this page goes, however it goes, and a bad id never sets it.
 */
function FeedPagerLinkRoute() {
  const { query } = useRouteArgs();
  return idQuery(query, 'id') === undefined ? <ErrorView /> : <PausingFeedPager />;
}

function PausingFeedPager() {
  const read = useRead();
  useEffect(() => {
    const frame = requestAnimationFrame(() => read(deepLinkActivated.notifier).set(true));
    return () => {
      cancelAnimationFrame(frame);
      read(deepLinkActivated.notifier).set(false);
    };
  }, [read]);
  return <FeedPager />;
}

/**
 * A route that is handed its record by the page that opens it shows the error view when opened
 * without one: by a reload, a typed address or an outside link. Its screen would otherwise read
 * a record that is not there (a chat with user 0, a sheet that draws nothing, a dialog that
 * spins until tapped).
 */
function withRequiredExtra(Inner: ComponentType): ComponentType {
  const RequiresExtra = () => {
    const { extra } = useRouteArgs();
    return extra === undefined ? <ErrorView /> : <Inner />;
  };
  return RequiresExtra;
}

const special: Readonly<Record<string, ComponentType>> = {
  '/qr': QrRoute,
  '/feed/profile': FeedProfileRoute,
  '/feed/feed-pager': FeedPagerLinkRoute,
};

/** The frame a presentation draws around its screen; plain pages have none. */
const frames: Partial<Record<PageKind, ComponentType<{ readonly children: ReactNode }>>> = {
  fittedBottomModal: FittedBottomModal,
  generalDialog: GeneralDialogPage,
};

function pageComponent(route: RouteDefinition): ComponentType {
  const Screen = special[route.path] ?? screenOf(route.path);
  const Inner = route.argument === 'extra' ? withRequiredExtra(Screen) : Screen;
  const Frame = frames[route.page];
  if (Frame === undefined) return Inner;
  const Framed = () => (
    <Frame>
      <Inner />
    </Frame>
  );
  return Framed;
}

const components = new Map(ROUTES.map((route) => [route.path, pageComponent(route)]));

function pageOptions(route: RouteDefinition): NativeStackNavigationOptions {
  switch (route.page) {
    case 'fittedBottomModal':
      // The sheet slides itself, over the same time on every platform.
      return {
        presentation: 'transparentModal',
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      };
    case 'generalDialog':
      return {
        presentation: 'transparentModal',
        animation: 'fade',
        contentStyle: { backgroundColor: 'transparent' },
      };
    default:
      return {};
  }
}

/** What a stack screen needs of a route: its name, page and options (the caller gives the key). */
export function screenProps(route: RouteDefinition) {
  return {
    name: route.path,
    component: components.get(route.path) as ComponentType,
    options: pageOptions(route),
  };
}

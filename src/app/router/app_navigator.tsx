import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppRouter } from '@/app/core/router/app_router';
import { AuthGuard } from '@/app/core/router/auth_guard';
import { deepLinkActivated } from '@/app/core/router/deep_link_activated';
import { FittedBottomModal } from '@/app/core/router/fitted_bottom_modal';
import { GeneralDialogPage } from '@/app/core/router/general_dialog_page';
import { wholeNumberQuery } from '@/app/core/router/location';
import {
  BRANCH_SCREENS,
  ROUTER_ERROR_SCREEN,
  SHELL_SCREEN,
} from '@/app/core/router/navigation_model';
import { AppRouterContext, useRouteArgs } from '@/app/core/router/router_context';
import { RouterErrorPage } from '@/app/core/router/router_error_page';
import { ROUTES, SHELL_BRANCH_PATHS, type RouteDefinition } from '@/app/core/router/route_table';
import { useRead, useWatch } from '@/app/core/state';
import { ErrorView } from '@/app/core/ui/widgets/error_view';
import { AuthStatus, authStateControllerProvider, authStatusProvider } from '@/app/features/auth';
import { feedScreenKeyProvider, MainView } from '@/app/features/main';

import { screenOf } from './screens';

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const BranchStack = createNativeStackNavigator();

/** The feed, rebuilt from scratch whenever its key changes. */
const FeedScreen = screenOf('/feed');
const QrCodeScreen = screenOf('/qr');
const ProfileScreen = screenOf('/feed/profile');
const FeedPager = screenOf('/feed/feed-pager');

function FeedRoute() {
  const key = useWatch(feedScreenKeyProvider);
  return <FeedScreen key={key} />;
}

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
  return wholeNumberQuery(query, 'id') === undefined ? <ErrorView /> : <ProfileScreen />;
}

/** One publication from a link; while it is shown the main feed keeps its videos paused. */
function FeedPagerLinkRoute() {
  const read = useRead();
  useEffect(() => {
    const frame = requestAnimationFrame(() => read(deepLinkActivated.notifier).set(true));
    return () => cancelAnimationFrame(frame);
  }, [read]);
  return <FeedPager />;
}

const special: Readonly<Record<string, ComponentType>> = {
  '/feed': FeedRoute,
  '/qr': QrRoute,
  '/feed/profile': FeedProfileRoute,
  '/feed/feed-pager': FeedPagerLinkRoute,
};

function pageComponent(route: RouteDefinition): ComponentType {
  const Inner = special[route.path] ?? screenOf(route.path);
  if (route.page === 'fittedBottomModal') {
    const Sheet = () => (
      <FittedBottomModal>
        <Inner />
      </FittedBottomModal>
    );
    return Sheet;
  }
  if (route.page === 'generalDialog') {
    const Dialog = () => (
      <GeneralDialogPage>
        <Inner />
      </GeneralDialogPage>
    );
    return Dialog;
  }
  return Inner;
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

const branchNavigators = SHELL_BRANCH_PATHS.map((_, branch) => {
  const routes = ROUTES.filter((route) => route.branch === branch);
  const Branch = () => (
    <BranchStack.Navigator screenOptions={{ headerShown: false }}>
      {routes.map((route) => (
        <BranchStack.Screen
          key={route.path}
          name={route.path}
          component={components.get(route.path) as ComponentType}
          options={pageOptions(route)}
        />
      ))}
    </BranchStack.Navigator>
  );
  return Branch;
});

/** The five branches side by side; `MainView` draws the bar. */
export function ShellBranches({
  tabBar,
}: {
  readonly tabBar: (props: BottomTabBarProps) => ReactNode;
}) {
  return (
    <Tabs.Navigator tabBar={tabBar} screenOptions={{ headerShown: false }} backBehavior="none">
      {BRANCH_SCREENS.map((name, branch) => (
        <Tabs.Screen key={name} name={name} component={branchNavigators[branch]} />
      ))}
    </Tabs.Navigator>
  );
}

function ShellPage() {
  const status = useWatch(authStatusProvider);
  return (
    <AuthGuard
      session={authStateControllerProvider}
      redirectPath={status === AuthStatus.notconfirmed ? '/register' : '/auth'}
    >
      <MainView branches={ShellBranches} />
    </AuthGuard>
  );
}

const rootRoutes = ROUTES.filter((route) => route.branch === undefined);

/** The navigators of one router; a new router gets a new container with fresh stacks. */
export function AppNavigator({ router }: { readonly router: AppRouter }) {
  // Read once: the component is keyed by the router, so a new router gets a new container.
  const [navigation] = useState(() => router.navigation);
  const [container] = useState(() => ({
    linking: router.linking,
    initialState: router.initialState,
    onStateChange: () => router.onStateChange(),
  }));
  return (
    <AppRouterContext value={router}>
      <NavigationContainer
        ref={navigation}
        linking={container.linking}
        initialState={container.initialState}
        onStateChange={container.onStateChange}
        documentTitle={{ formatter: () => 'Kestrune' }}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={SHELL_SCREEN} component={ShellPage} />
          {rootRoutes.map((route) => (
            <RootStack.Screen
              key={route.path}
              name={route.path}
              component={components.get(route.path) as ComponentType}
              options={pageOptions(route)}
            />
          ))}
          <RootStack.Screen name={ROUTER_ERROR_SCREEN} component={RouterErrorPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    </AppRouterContext>
  );
}

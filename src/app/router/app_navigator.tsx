/*
 * Builds the root navigation stack for one router: the signed-in shell first, then each route that
 * belongs to no shell branch, then the router's error page. The router supplies the container's
 * ref, linking and initial state, and is told of each state change, while context hands it to the
 * screens. The shell sits behind a guard on the session.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AppRouter } from '@/app/core/router/app_router';
import { AuthGuard } from '@/app/core/router/auth_guard';
import { lazyScreen } from '@/app/core/router/lazy_screen';
import { ROUTER_ERROR_SCREEN, SHELL_SCREEN } from '@/app/core/router/navigation_model';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RouterErrorPage } from '@/app/core/router/router_error_page';
import { ROUTES } from '@/app/core/router/route_table';
import { useWatch } from '@/app/core/state';
import { AuthStatus, authStateControllerProvider, authStatusProvider } from '@/app/features/auth';

import { screenProps } from './pages';
import { FeedRoute } from './screens';

const RootStack = createNativeStackNavigator();

const Shell = lazyScreen(() => import('./shell'), 'Shell');

/** Starts loading the signed-in shell and the feed tab's screen, ahead of their first showing. */
export function preloadShell(): void {
  // Both are asked for together, since the shell alone would still leave the feed tab to load when
  // it is shown.
  Shell.preload();
  FeedRoute.preload();
}

/**
 * The redirect path follows the current status: notconfirmed leads to registration, any other
 * status to sign-in.
 */
function ShellPage() {
  const status = useWatch(authStatusProvider);
  return (
    <AuthGuard
      session={authStateControllerProvider}
      redirectPath={status === AuthStatus.notconfirmed ? '/register' : '/auth'}
    >
      <Shell />
    </AuthGuard>
  );
}

/**
 * Routes with a branch are left out here. The filter runs once, when the module loads.
 */
const rootRoutes = ROUTES.filter((route) => route.branch === undefined);

/** The navigators of one router; a new router gets a new container with fresh stacks. */
export function AppNavigator({ router }: { readonly router: AppRouter }) {
  // Read once: the component is keyed by the router, so a new router gets a new container.
  const [navigation] = useState(() => router.navigation);
  // Also read once, so later renders pass the same objects. Without a remount, a changed router
  // would reach the screens through context while the container kept the old router's ref, state
  // and callback.
  const [container] = useState(() => ({
    linking: router.linking,
    initialState: router.initialState,
    // Wrapped in an arrow so that the method keeps the router as its receiver.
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
            <RootStack.Screen key={route.path} {...screenProps(route)} />
          ))}
          <RootStack.Screen name={ROUTER_ERROR_SCREEN} component={RouterErrorPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    </AppRouterContext>
  );
}

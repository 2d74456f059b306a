import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appRouterProvider,
  routerSessionStatusProvider,
} from '@/app/core/router/app_router_provider';
import { GuardLoadingView } from '@/app/core/router/auth_guard';
import { INITIAL_LOCATION } from '@/app/core/router/route_table';
import { ProviderScope, useWatch, type ProviderContainer } from '@/app/core/state';
import { ThemeConfiguration } from '@/app/core/theme';
import { useAppFonts } from '@/app/core/theme/fonts';
import { GestureRootView } from '@/app/core/ui/layout/gesture_root_view';
import { NotificationHost } from '@/app/core/ui/notifications';
import { AuthStatus, authStateControllerProvider, authStatusProvider } from '@/app/features/auth';
import { LocalizationScope } from '@/generated/localization_scope';

import { AppNavigator, preloadShell } from './router/app_navigator';
import { RootErrorBoundary } from './router/root_error_boundary';

export const appTitle = 'Kestrune';

/** The languages the interface offers, Russian first. */
export const supportedLocales = ['ru', 'en'] as const;

export interface KestruneAppProps {
  /** Preferred languages instead of the phone's; for tests. */
  readonly preferredLocales?: readonly string[];
}

/**
 * Whether the first navigator may be drawn: once the stored session has been read (or its reading
 * failed, which the guard offers to retry). Before that the router is built for an unknown status
 * and rebuilt, with fresh stacks, as soon as the status is known, so drawing it would build the
 * whole navigator twice on every start. The guard's loading view stands in meanwhile, as it would
 * inside the first navigator; once drawn, the navigator stays.
 */
function useFirstNavigatorReady(): boolean {
  const statusKnown = useWatch(routerSessionStatusProvider) !== null;
  const sessionFailed = useWatch(authStateControllerProvider).hasError;
  const [shown, setShown] = useState(false);
  const ready = shown || statusKnown || sessionFailed;
  if (ready && !shown) setShown(true);
  return ready;
}

/**
 * Asks for the shell's code as soon as the stored session says it will be shown; a user who signs
 * in first gets it once the sign-in page has settled, so it never competes with that page's start.
 */
function usePreloadShell(): void {
  const status = useWatch(authStatusProvider);
  useEffect(() => {
    if (status === null) return undefined;
    if (status === AuthStatus.authorized) {
      preloadShell();
      return undefined;
    }
    const timer = setTimeout(preloadShell, SIGNED_OUT_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status]);
}

const SIGNED_OUT_PRELOAD_DELAY_MS = 2000;

/** The root component: light theme, localized texts, notifications and the router's pages. */
export function KestruneApp({ preferredLocales }: KestruneAppProps) {
  const router = useWatch(appRouterProvider);
  const navigatorReady = useFirstNavigatorReady();
  usePreloadShell();
  const fonts = useAppFonts();
  if (!fonts.loaded)
    return (
      <View
        style={{ flex: 1, backgroundColor: ThemeConfiguration.lightTheme.scaffoldBackgroundColor }}
      />
    );
  return (
    <GestureRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <LocalizationScope preferredLocales={preferredLocales}>
          <RootErrorBoundary onRetry={() => router.go(INITIAL_LOCATION)}>
            <NotificationHost>
              {navigatorReady ? (
                <AppNavigator key={router.id} router={router} />
              ) : (
                <GuardLoadingView />
              )}
            </NotificationHost>
          </RootErrorBoundary>
        </LocalizationScope>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

export interface AppRootProps {
  readonly container: ProviderContainer;
  /** Start-up; the root component is shown once it has ended. */
  readonly ready: Promise<void>;
}

/** Shows `KestruneApp` inside the root container once start-up has ended. */
export function AppRoot({ container, ready }: AppRootProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.finally(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!started) return null;
  return (
    <ProviderScope container={container}>
      <KestruneApp />
    </ProviderScope>
  );
}

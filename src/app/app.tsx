import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRouterProvider } from '@/app/core/router/app_router_provider';
import { ProviderScope, useWatch, type ProviderContainer } from '@/app/core/state';
import { ThemeConfiguration } from '@/app/core/theme';
import { useAppFonts } from '@/app/core/theme/fonts';
import { GestureRootView } from '@/app/core/ui/layout/gesture_root_view';
import { NotificationHost } from '@/app/core/ui/notifications';
import { LocalizationScope } from '@/generated/localization_scope';

import { AppNavigator } from './router/app_navigator';

export const appTitle = 'Kestrune';

/** The languages the interface offers, Russian first. */
export const supportedLocales = ['ru', 'en'] as const;

export interface KestruneAppProps {
  /** Preferred languages instead of the phone's; for tests. */
  readonly preferredLocales?: readonly string[];
}

/** The root component: light theme, localized texts, notifications and the router's pages. */
export function KestruneApp({ preferredLocales }: KestruneAppProps) {
  const router = useWatch(appRouterProvider);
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
          <NotificationHost>
            <AppNavigator key={router.id} router={router} />
          </NotificationHost>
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

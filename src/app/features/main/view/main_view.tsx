import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { readyAnalyticsService, type AnalyticsService } from '@/app/core/analytics';
import type { AppRouter } from '@/app/core/router/app_router';
import { useAppRouter } from '@/app/core/router/router_context';
import { SHELL_BRANCH_NAMES } from '@/app/core/router/route_table';
import { useRead } from '@/app/core/state';
import { SystemStatusBar } from '@/app/core/ui/layout';

import {
  feedScreenKeyProvider,
  type FeedScreenKeyController,
} from '../providers/feed_screen_key_provider';
import { useShellWatchers } from '../providers/shell_watchers';
import { BaseBottomNavigationBar } from '../widgets/base_bottom_navigation_bar';

export interface TabTapContext {
  readonly router: Pick<AppRouter, 'branchIndex' | 'switchBranch'>;
  readonly feedScreenKey: Pick<FeedScreenKeyController, 'generateNewKey'>;
  readonly analytics: AnalyticsService | undefined;
}

/**
 * A tab tap: a second tap on the feed starts the feed afresh, the tab already shown returns to
 * its first page, and every tap is reported with the tab's name.
 */
export function onTabTap(index: number, { router, feedScreenKey, analytics }: TabTapContext): void {
  if (index === 0 && router.branchIndex === 0) feedScreenKey.generateNewKey();
  router.switchBranch(index);
  analytics?.trackEvent('main_tab_display', { tab: SHELL_BRANCH_NAMES[index] });
}

export interface MainViewProps {
  /** The five branch navigators side by side, drawn with the given bar; the app's navigator owns them. */
  readonly branches: ComponentType<{
    readonly tabBar: (props: BottomTabBarProps) => ReactNode;
  }>;
}

/** The five-tab shell: the selected branch above the bottom bar. */
export function MainView({ branches: ShellBranches }: MainViewProps) {
  useShellWatchers();
  const router = useAppRouter();
  const read = useRead();
  const onTap = useCallback(
    (index: number) =>
      onTabTap(index, {
        router,
        feedScreenKey: read(feedScreenKeyProvider.notifier),
        analytics: readyAnalyticsService({ read }),
      }),
    [router, read],
  );
  return (
    <View testID="main-view" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ShellBranches tabBar={() => <BaseBottomNavigationBar onTap={onTap} />} />
      <SystemStatusBar />
    </View>
  );
}

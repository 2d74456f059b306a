import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { use, type ReactNode } from 'react';

import { AppColors } from '@/app/core/theme';
import { AppBarActionButton } from '@/app/core/ui/buttons';

export const backArrowAsset = 'assets/svg/arrow_backward.svg';

export interface AppBarBackButtonProps {
  /** Shown instead of the arrow. */
  readonly leading?: ReactNode;
  /** A white arrow, for bars drawn over dark pictures or video. */
  readonly light?: boolean;
  /**
   * Whether there is a page to go back to. Without it the button asks the navigator it sits in,
   * and stays hidden outside one.
   */
  readonly canGoBack?: boolean;
  /** Replaces closing the current page. */
  readonly onBack?: () => void;
  readonly testID?: string;
}

/** The app bar's back arrow; it takes no room on the first page of a stack. */
export function AppBarBackButton({
  leading,
  light = false,
  canGoBack,
  onBack,
  testID = 'app-bar-back-button',
}: AppBarBackButtonProps) {
  const navigation = use(NavigationContext);
  const route = use(NavigationRouteContext);

  if (leading !== undefined && leading !== null) return <>{leading}</>;

  const visible = canGoBack ?? isBelowStackTop(navigation, route?.key);
  if (!visible) return null;

  const close = onBack ?? (() => navigation?.goBack());
  return (
    <AppBarActionButton
      testID={testID}
      accessibilityLabel="Back"
      icon={backArrowAsset}
      iconColor={light ? AppColors.white : undefined}
      padding={{ paddingHorizontal: 16 }}
      onTap={close}
    />
  );
}

type NavigationLike = {
  getState():
    { readonly type: string; readonly routes: readonly { readonly key: string }[] } | undefined;
};

/**
 * True when the page is a stack page with another page under it. Tab and drawer screens count as
 * first pages: their navigator's "back" switches tabs, which is not what this arrow is for.
 */
function isBelowStackTop(
  navigation: NavigationLike | undefined,
  routeKey: string | undefined,
): boolean {
  if (navigation === undefined || routeKey === undefined) return false;
  const state = navigation.getState();
  if (state === undefined || state.type !== 'stack') return false;
  return state.routes.findIndex((r) => r.key === routeKey) > 0;
}

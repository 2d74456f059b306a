/*
 * Supplies a list with React Native's own refresh control, or with none when no refresh callback
 * is given. That control detects the pull itself, so the container and top check go unread; the
 * parameters match the browser hook's.
 */
import type { RefObject } from 'react';
import { RefreshControl, type View } from 'react-native';

import { argb, AppColors } from '@/app/core/theme';

import type { PullRefresh } from './pull_refresh_types';

/** The platform's pull-down indicator, dark on white. */
export function usePullRefresh(
  _container: RefObject<View | null>,
  _atTop: () => boolean,
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
): PullRefresh {
  return {
    refreshControl:
      onRefresh === undefined ? undefined : (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[argb(0xff202021)]}
          tintColor={argb(0xff202021)}
          progressBackgroundColor={AppColors.white}
        />
      ),
    indicator: null,
  };
}

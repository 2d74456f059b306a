import type { ReactElement, RefObject } from 'react';
import { RefreshControl, type RefreshControlProps, type View } from 'react-native';

import { argb, AppColors } from '@/app/core/theme';

export interface PullRefresh {
  /** Handed to the list as its `refreshControl`. */
  readonly refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Drawn over the list while a pull waits for its answer (the browser's own indicator). */
  readonly indicator: ReactElement | null;
}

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

/*
 * Turns wheel and touch events on a list's container into refresh calls, and draws the indicator
 * while one runs. The listeners are attached once and read the current callbacks through a ref
 * that is renewed after each render.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, AppColors } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';

import type { PullRefresh } from './pull_refresh_types';

// How far a pull (finger drag, or the wheel turned upwards) must go past the top to refresh.
const PULL_DISTANCE = 120;

/**
 * Browsers have no pull-to-refresh control for a scrolled box: a drag down or an upward wheel
 * turn while the list is at its top refreshes it, with the same indicator as on the phone.
 */
export function usePullRefresh(
  container: RefObject<View | null>,
  atTop: () => boolean,
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
): PullRefresh {
  // Without this ref the listeners would keep the callbacks and the `refreshing` value of the
  // first render.
  const latest = useRef({ atTop, onRefresh, refreshing });
  useEffect(() => {
    latest.current = { atTop, onRefresh, refreshing };
  });

  useEffect(() => {
    // On the web the ref holds a DOM element; anything without `addEventListener` is left alone.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    let pulled = 0;
    let startY: number | null = null;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    const fire = () => {
      // Cleared even when busy, so a pull during a refresh is dropped, not saved for later.
      pulled = 0;
      const { onRefresh: refresh, refreshing: busy } = latest.current;
      if (refresh !== undefined && !busy) refresh();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !latest.current.atTop()) {
        pulled = 0;
        return;
      }
      // Three turns of -50 add up to 50, 100 and 150, and the third fires. A pause of 400 ms
      // starts the sum afresh.
      pulled += -event.deltaY;
      clearTimeout(resetTimer);
      resetTimer = setTimeout(() => (pulled = 0), 400);
      if (pulled >= PULL_DISTANCE) fire();
    };
    const onTouchStart = (event: TouchEvent) => {
      // A drag begun below the top leaves null, so it cannot refresh even if it ends at the top.
      startY = latest.current.atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      // A lifted finger is no longer in `touches`, only in `changedTouches`.
      const endY = event.changedTouches[0]?.clientY;
      if (startY !== null && endY !== undefined && endY - startY >= PULL_DISTANCE) fire();
      startY = null;
    };
    // Passive, as no handler calls `preventDefault`; scrolling need not wait for them.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      clearTimeout(resetTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, [container]);

  return {
    refreshControl: undefined,
    indicator:
      refreshing && onRefresh !== undefined ? (
        <View style={styles.indicator} pointerEvents="none" testID="pull-refresh-indicator">
          <View style={styles.disc}>
            <CircularProgressIndicator
              size={28}
              strokeWidth={2.5}
              color={argb(0xff202021)}
              trackColor={AppColors.white}
            />
          </View>
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  disc: { backgroundColor: AppColors.white, borderRadius: 24, padding: 6 },
});

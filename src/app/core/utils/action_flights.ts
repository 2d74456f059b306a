import { useCallback, useSyncExternalStore } from 'react';

import { Notifier, notifierProvider, provider } from '@/app/core/state';

import { SingleFlight } from './single_flight';

/**
 * Following a user, keyed by the user's id. The backend only toggles, so every Follow button of
 * the app (profile header, search rows, inbox, publication overlays) shares this one gate: a
 * second tap anywhere while a toggle runs joins it instead of flipping the follow back.
 */
export const followFlightProvider = provider(() => new SingleFlight<number>(), {
  name: 'followFlightProvider',
  keepAlive: true,
});

/** A song's favourite mark, keyed by the song's id: the catalogue and every overlay share it. */
export const favoriteFlightProvider = provider(() => new SingleFlight<number>(), {
  name: 'favoriteFlightProvider',
  keepAlive: true,
});

/** Blocking or unblocking a user, keyed by the user's id; "user/blacklist" toggles too. */
export const blockFlightProvider = provider(() => new SingleFlight<number>(), {
  name: 'blockFlightProvider',
  keepAlive: true,
});

/** The signed-in user's id, whose follows `followStatesProvider` holds; the app wiring gives it. */
export const followStatesOwnerProvider = provider<number | null>(() => null, {
  name: 'followStatesOwnerProvider',
});

/**
 * Whom the signed-in user follows, as the follow toggles made in this run left it. Screens that
 * hold their own older copy of a user (a pager's publications, a search row) read it over that
 * copy, so a follow made on one page shows on every page of the same author. It starts empty
 * again for each signed-in user.
 */
export class FollowStates extends Notifier<ReadonlyMap<number, boolean>> {
  build(): ReadonlyMap<number, boolean> {
    this.ref.watch(followStatesOwnerProvider);
    return new Map();
  }

  set(userId: number, isSubscribed: boolean): void {
    if (this.state.get(userId) === isSubscribed) return;
    this.state = new Map(this.state).set(userId, isSubscribed);
  }
}

export const followStatesProvider = notifierProvider(() => new FollowStates(), {
  name: 'followStatesProvider',
  keepAlive: true,
});

/** True while `flight` runs a task for `key`; the component redraws when that changes. */
export function useFlightBusy<K>(flight: SingleFlight<K>, key: K): boolean {
  const subscribe = useCallback(
    (onChange: () => void) =>
      flight.onChange((changed) => {
        if (Object.is(changed, key)) onChange();
      }),
    [flight, key],
  );
  const read = useCallback(() => flight.isRunning(key), [flight, key]);
  return useSyncExternalStore(subscribe, read, read);
}

/*
 * Checks that the learnt follow states belong to one signed-in user, with a small notifier
 * standing in as the source of that user's id.
 */
import { Notifier, notifierProvider, ProviderContainer } from '@/app/core/state';

import { followStatesOwnerProvider, followStatesProvider } from './action_flights';

class Owner extends Notifier<number | null> {
  build(): number | null {
    return 1;
  }

  set(id: number | null): void {
    this.state = id;
  }
}

const ownerProvider = notifierProvider(() => new Owner());

describe('followStatesProvider', () => {
  it('keeps the follows learnt for the signed-in user and starts empty for the next one', () => {
    // Watching, not just reading, the owner is what makes a later set reach the follow states.
    const container = new ProviderContainer({
      overrides: [followStatesOwnerProvider.overrideWith((ref) => ref.watch(ownerProvider))],
    });
    try {
      container.read(followStatesProvider.notifier).set(7, true);
      expect(container.read(followStatesProvider).get(7)).toBe(true);

      // The owner goes 1, null, 2. Each change rebuilds the map empty, so the entry for 7 learnt
      // under owner 1 is gone for owner 2.
      container.read(ownerProvider.notifier).set(null);
      expect(container.read(followStatesProvider).size).toBe(0);
      container.read(ownerProvider.notifier).set(2);
      expect(container.read(followStatesProvider).get(7)).toBeUndefined();
    } finally {
      container.dispose();
    }
  });
});

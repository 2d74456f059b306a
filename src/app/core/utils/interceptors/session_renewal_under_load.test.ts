/** @jest-environment node */
import { authRepositoryProvider, authStateControllerProvider } from '@/app/features/auth';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { callBackend } from '../../../../../dev/backend/test_client';
import { localBackend } from '../../../../../test_support/local_backend_session';

/**
 * With 50 requests in each of 20 trials, 1000 requests have to succeed in total.
 */
const TRIALS = 20;
const REQUESTS = 50;
const RETURNING_PHONE = '+7 999 000-00-01';

/**
 * The random part is a whole number from 0 to 55, so both 5 and 60 can occur, and answers may
 * overtake one another.
 */
const server = localBackend({
  // Every answer of the backend arrives 5 to 60 ms late, as over a mobile network.
  latency: () => 5 + Math.floor(Math.random() * 56),
});

async function signedInHarness(): Promise<SessionTestHarness> {
  // Comes before signing in, so that each trial signs in against a freshly reset backend.
  server.backend.context.reset();
  const harness = await createSessionTestHarness(server.origin);
  const repository = harness.container.read(authRepositoryProvider);
  await repository.authorize(RETURNING_PHONE, 'RU');
  await repository.authenticate(RETURNING_PHONE, '1234', 'RU');
  // The router keeps the sign-in state alive in the app.
  harness.container.listen(authStateControllerProvider, () => undefined);
  await harness.container.read(authStateControllerProvider.future);
  return harness;
}

describe('session renewal under load', () => {
  it(`renews once and answers all ${REQUESTS} requests that expire together, in ${TRIALS} trials`, async () => {
    const outcomes: { refreshes: number; successes: number }[] = [];
    for (let trial = 0; trial < TRIALS; trial++) {
      const harness = await signedInHarness();
      try {
        // Expires the tokens only after sign-in, so the harness still holds one that the backend
        // now rejects.
        await callBackend(server.origin, 'POST', '/__dev/expire-tokens');
        // Clears the log after the setup calls, so that the refresh entries counted below belong
        // to this burst.
        server.backend.context.log.reset();
        // allSettled waits for every request even when some fail, so failures lower the success
        // count instead of ending the trial.
        const settled = await Promise.allSettled(
          Array.from({ length: REQUESTS }, () =>
            harness.client.request({ method: 'GET', path: 'user/details' }),
          ),
        );
        outcomes.push({
          refreshes: server.backend.context.log
            .list()
            .filter((entry) => entry.path === 'auth/refresh').length,
          successes: settled.filter((outcome) => outcome.status === 'fulfilled').length,
        });
      } finally {
        harness.dispose();
      }
    }
    // Compares all trials at once, so a failure shows which trial went wrong and by how much.
    expect(outcomes).toEqual(
      Array.from({ length: TRIALS }, () => ({ refreshes: 1, successes: REQUESTS })),
    );
  }, 120_000);
});

/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { featureOverrides } from '@/app/app_wiring';
import { buildSettings } from '@/app/core/config/build_settings';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

import { callBackend, signInToBackend } from '../../../../../dev/backend/test_client';
import { profileRepositoryProvider } from '../repository/profile_repository_provider';
import { FakeRouter } from '../testing';
import { ProfileScreen } from './profile_screen';
import { localBackendSession } from '../../../../../test_support/local_backend_session';

// Alina (user 1) signs in and opens the profile of Mark (user 2), whom she does not follow.
const PHONE = '+7 999 000-00-01';
const MARK = 2;
/**
 * Ten rounds of five taps make the fifty in the test's name. A round should send one toggle at
 * most, because its taps land while the first is still running.
 */
const ROUNDS = 10;
const TAPS_PER_ROUND = 5;

const session = localBackendSession({
  phone: PHONE,
  overrides: featureOverrides,
  // Every answer arrives 20 to 80 ms late, as over a mobile network.
  latency: () => 20 + Math.floor(Math.random() * 61),
});

/**
 * Asks the backend directly with a sign-in of its own, past the app's container and cache, so the
 * result can be held against what the screen and the cache say. Details without an id are those of
 * the signed-in user.
 */
async function backendTruth() {
  const token = await signInToBackend(session.origin, PHONE, buildSettings.signingKey);
  const mark = await callBackend(session.origin, 'GET', `/api/user/details?id=${MARK}`, { token });
  const own = await callBackend(session.origin, 'GET', '/api/user/details', { token });
  return {
    followsMark: (mark.body as { isSubscribed: boolean }).isSubscribed,
    subscriptions: (own.body as { subscriptions: number }).subscriptions,
  };
}

const followButton = () => screen.getByTestId('profile-follow-button');
/**
 * A button without an accessibility state counts as idle.
 */
const busy = () => followButton().props.accessibilityState?.busy === true;

it(`${ROUNDS * TAPS_PER_ROUND} quick taps on Follow end with the screen, the backend and the cached count agreeing`, async () => {
  const before = await backendTruth();
  // The odd and even check further down only works when the count starts from not following.
  expect(before.followsMark).toBe(false);
  const mark = await session.harness.container
    .read(profileRepositoryProvider)
    .fetchUserDetails(MARK);
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <NotificationHost>
          <AppRouterContext value={new FakeRouter() as unknown as AppRouter}>
            <ProfileScreen user={mark} />
          </AppRouterContext>
        </NotificationHost>
      </UiTestProviders>
    </ProviderScope>,
  );
  await screen.findByTestId('profile-follow-button');
  // Taps on a button that is still busy would not count as a fair first round.
  await waitUntil(() => !busy(), { what: 'the profile to load' });

  for (let round = 0; round < ROUNDS; round++) {
    for (let tap = 0; tap < TAPS_PER_ROUND; tap++) {
      fireEvent.press(followButton());
      // One turn of the event loop between taps: the taps come faster than any answer.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    // The next round starts only after the running toggle has ended, so its first tap is free to
    // send a new one.
    await waitUntil(() => !busy(), { what: 'the toggle to end', timeoutMs: 5000 });
  }

  const after = await backendTruth();
  // Taken from the backend's own log, so it counts the requests that arrived and not the taps that
  // were made.
  const toggles = session.backend.context.log
    .list()
    .filter((entry) => entry.path === 'user/subscribe');
  expect(toggles.length).toBeGreaterThan(0);
  // If taps during a running toggle were sent too, this could rise as far as fifty.
  expect(toggles.length).toBeLessThanOrEqual(ROUNDS);
  // Each request flips the follow, so 9 of them end in following and 10 in not following.
  expect(after.followsMark).toBe(toggles.length % 2 === 1);
  expect(followButton()).toHaveTextContent(after.followsMark ? 'Unfollow' : 'Follow');
  // However many toggles ran, the count may differ from the start by one at most: 9 add one, 10
  // add nothing.
  expect(after.subscriptions).toBe(before.subscriptions + (after.followsMark ? 1 : 0));
  // The cached count is changed by local arithmetic after a toggle, so a toggle counted twice or
  // missed would show here.
  expect(session.harness.cache.getUserFromCache()?.subscriptions).toBe(after.subscriptions);
}, 60_000);

/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import { renderAppScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { profileRemoteDataStoreProvider } from '@/app/features/profile';

import { callBackend } from '../../../../../dev/backend/test_client';
import { SubscribersScreen } from './subscribers_screen';
import { localBackendSession } from '../../../../../test_support/local_backend_session';

// Alina (user 1) is followed by Mark and Dana and follows Dana; Marta (user 4) has no followers.
const PHONE = '+7 999 000-00-01';

/**
 * Shared by the whole module: the rendered screens and the request log below both use this
 * session's backend.
 */
const session = localBackendSession({ phone: PHONE });

/** The list requests the backend received since the last reset. */
async function listRequests(): Promise<string[]> {
  // The log holds other requests too, so the filter below keeps just the two list paths that the
  // tests count.
  const answer = await callBackend(session.origin, 'GET', '/__dev/requests');
  return (answer.body as { requests: { path: string }[] }).requests
    .map((entry) => entry.path)
    .filter((path) => path === 'user/subscribers' || path === 'user/subscriptions');
}

/**
 * Renders the screen with the session's own profile store, so its list requests reach the local
 * backend and turn up in `listRequests`.
 */
function open(user: User, isSubscribers: boolean) {
  return renderAppScreen(<SubscribersScreen user={user} isSubscribers={isSubscribers} />, [
    profileRemoteDataStoreProvider.overrideWithValue(
      session.harness.container.read(profileRemoteDataStoreProvider),
    ),
  ]);
}

const alina = (counts: { subscribers?: number; subscriptions?: number }) =>
  new User({ id: 1, name: 'Alina', ...counts });

describe('SubscribersScreen against the local backend', () => {
  // Columns: case name, user, which list, expected text, number of list requests. A count of 0
  // expects 0 requests because the controller returns before asking. Marta's count of 2 does send
  // one, and its empty answer gives the no-results view rather than the "No followers yet" one.
  it.each<[string, User, boolean, string, number]>([
    ['no followers by the count', alina({ subscribers: 0 }), true, 'No followers yet', 0],
    [
      'no followed users by the count',
      alina({ subscriptions: 0 }),
      false,
      'Not following anyone yet',
      0,
    ],
    [
      'a count above 0 answered with nobody',
      new User({ id: 4, name: 'Marta', subscribers: 2 }),
      true,
      'The search has not given any results',
      1,
    ],
    [
      'an unknown user',
      new User({ id: 999, name: 'Nobody', subscribers: 3 }),
      true,
      'Loading error',
      1,
    ],
  ])('%s: the view and the requests', async (_case, user, isSubscribers, text, requests) => {
    const { analytics } = await open(user, isSubscribers);
    // Waits for the final view, so the requests and reported errors are read after the load has
    // ended.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await listRequests()).toHaveLength(requests);
    const reported = analytics.errors.map(([name]) => name);
    // One assertion covers both directions: the failing case must report `subscribers_load`, and
    // the other cases must not.
    expect(reported.includes('subscribers_load')).toBe(text === 'Loading error');
  });

  it('lists the followers, and returning from a profile opened from the list loads it again', async () => {
    const { router } = await open(alina({ subscribers: 2 }), true);
    expect(await screen.findByText('Mark')).toBeTruthy();
    expect(screen.getByText('Dana')).toBeTruthy();
    expect(await listRequests()).toEqual(['user/subscribers']);
    fireEvent.press(screen.getByText('Mark'));
    expect(router.calls.at(-1)).toMatchObject({ how: 'push', location: '/user-profile' });
    // The reload starts only after the awaited `push` has settled and the provider was
    // invalidated, so the log is polled. The two entries are the first load and the reload.
    await waitFor(async () =>
      expect(await listRequests()).toEqual(['user/subscribers', 'user/subscribers']),
    );
    expect(await screen.findByText('Mark')).toBeTruthy();
  });
});

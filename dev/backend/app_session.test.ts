/** @jest-environment node */
import { authStateControllerProvider } from '@/app/features/auth/providers/auth_state_controller';
import { authRepositoryProvider } from '@/app/features/auth/repository/auth_repository_provider';
import { UserRegisterDTO } from '@/app/features/register_profile/model/user_register_dto';
import { blobPhotoPart } from '@/app/features/profile/repository/photo_file_part';
import { ProfileRemoteDataStoreImpl } from '@/app/features/profile/repository/profile_remote_data_store_impl';
import { profileRemoteDataStoreProvider } from '@/app/features/profile/repository/profile_remote_data_store_provider';

import type { LoggedRequest } from './request_log';
import { callBackend } from './test_client';
import { localBackendSession } from '../../test_support/local_backend_session';

/**
 * Both tests sign in through the repository themselves, calling authorize and then authenticate,
 * because this session is set up with no phone.
 */
const app = localBackendSession({ phone: null });

/**
 * Reads the log anew at every call, so a test sees the requests made up to that moment.
 */
const requests = () => app.backend.context.log.list();
/**
 * Reduces an entry to one comparable line. "no" covers a request without a token as well as one
 * whose token was refused.
 */
const summary = (entry: LoggedRequest) =>
  `${entry.method} ${entry.base} ${entry.path} ${entry.authorization.valid ? 'valid' : 'no'}`;

describe("the app's sign-in and user clients against the local backend", () => {
  it('signs in a returning user, follows someone and renews an expired session', async () => {
    const repository = app.harness.container.read(authRepositoryProvider);
    await repository.authorize('+7 999 000-00-01', 'RU');
    const session = await repository.authenticate('+7 999 000-00-01', '1234', 'RU');
    expect(session.userId).toBe(1);
    expect(session.user?.name).toBe('Alina');

    // The renewal goes through the sign-in controller, which starts from the saved session.
    app.harness.container.listen(authStateControllerProvider, () => undefined);
    await app.harness.container.read(authStateControllerProvider.future);
    const profiles = app.harness.container.read(profileRemoteDataStoreProvider);
    await profiles.subscribe(2);
    expect((await profiles.userDetails({ id: 2 })).isSubscribed).toBe(true);

    // Clears the entries left by sign-in and subscribing, so the list checked below holds just the
    // renewal.
    app.backend.context.log.reset();
    await callBackend(app.origin, 'POST', '/__dev/expire-tokens');
    // One call from the app causes three requests: the expired token is refused, the session is
    // refreshed, and the same read is sent again with the new token.
    const me = await profiles.userDetails();
    expect(me).toMatchObject({ id: 1, subscriptions: 2 });
    // The order and the number of entries both count here, so a second refresh or an extra retry
    // would fail the test.
    expect(requests().map(summary)).toEqual([
      'GET domestic user/details no',
      'POST domestic auth/refresh no',
      'GET domestic user/details valid',
    ]);
    // The renewed token must also reach the cache, replacing the one from sign-in.
    expect(await app.harness.cache.getTokenFromCache()).not.toBe(session.authToken);
  });

  it('registers a new phone on the international host and uploads its first photo', async () => {
    const repository = app.harness.container.read(authRepositoryProvider);
    await repository.authorize('+351 912 345 678', 'PT');
    const session = await repository.authenticate('+351 912 345 678', '1234', 'PT');
    // A null user marks a phone that has no profile yet, although the sign-in itself succeeded.
    expect(session.user).toBeNull();

    const profiles = app.harness.container.read(profileRemoteDataStoreProvider);
    await profiles.register(new UserRegisterDTO({ name: 'Rita', about: 'Fado' }));
    // The values 0x00 and 0xff would expose any step that treated the upload as text, since 0xff
    // is never valid UTF-8.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    // The browser's form part: under Jest the provider picks Android's file-based part, which
    // only React Native's own networking can send.
    const photo = await new ProfileRemoteDataStoreImpl(
      app.harness.client,
      blobPhotoPart,
    ).uploadAvatar(bytes);

    // Keeps just the path of the returned address, so the download goes to this test's own origin.
    const served = await callBackend(app.origin, 'GET', new URL(photo.data.url).pathname);
    expect(served.headers['content-type']).toBe('photo/png');
    expect(new Uint8Array(served.raw)).toEqual(bytes);
    expect(await profiles.userDetails()).toMatchObject({
      name: 'Rita',
      photo: photo.data.url,
      isCurrentUser: true,
    });
    // The set collapses repeats, so a single request to the domestic base would add a second
    // member and fail.
    expect(new Set(requests().map((entry) => entry.base))).toEqual(new Set(['international']));
  });
});

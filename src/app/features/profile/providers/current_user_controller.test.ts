/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { currentUserControllerProvider } from './current_user_controller';

const PHOTOS = [
  { id: 1, url: 'https://cdn.test/1.jpg' },
  { id: 2, url: 'https://cdn.test/2.jpg' },
];

let server: LocalHttpServer;
let harness: SessionTestHarness;
/**
 * The path whose requests get an error answer, compared without the query; null lets every request
 * succeed.
 */
let failPath: string | null = null;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  failPath = null;
  server.received.length = 0;
  server.handle((request, response) => {
    const path = request.url.split('?')[0];
    if (path === failPath) return sendJson(response, { status: 'error', code: 500, message: 'No' });
    if (path === '/api/user/photos') return sendJson(response, PHOTOS);
    sendJson(response, { status: 'ok' });
  });
  harness = await createSessionTestHarness(server.origin, [
    mediaPickerProvider.overrideWithValue(new FakeMediaPickerService()),
  ]);
  // Stored before the controller is first read, since its build takes the user from this cache.
  // The photo matches the first entry of PHOTOS, the main one.
  await harness.cache.saveToCache(
    new AuthData({
      authToken: 't',
      userId: 42,
      user: new User({ id: 42, name: 'Ann', photo: PHOTOS[0].url }),
    }),
  );
  harness.container.listen(currentUserControllerProvider, () => undefined);
  await harness.container.read(currentUserControllerProvider.future);
});
afterEach(() => harness.dispose());

/**
 * These helpers read the harness at each call, because beforeEach replaces it for every test.
 */
const controller = () => harness.container.read(currentUserControllerProvider.notifier);
const state = () => harness.container.read(currentUserControllerProvider);
/**
 * Drops the 'core_server_exception' entries, so the expectations see the tags that the controller
 * itself reports.
 */
const errorTags = () =>
  harness.analytics.errors.map(([name]) => name).filter((name) => name !== 'core_server_exception');

describe('CurrentUserController', () => {
  it('reads the signed-in user from the cache and recognises it', () => {
    expect(state().value?.user.name).toBe('Ann');
    expect(controller().isCurrentUser(new User({ id: 42 }))).toBe(true);
    expect(controller().isCurrentUser(new User({ id: 7 }))).toBe(false);
  });

  it('keeps a new main photo after a refresh', async () => {
    // The list has to be loaded first: the controller looks up the new main photo in it and moves
    // that photo to the front, giving [2, 1].
    await controller().fetchUserPhotos();
    await controller().onUpdateMainPhotoTap(2);

    expect(state().value?.photos?.map((photo) => photo.id)).toEqual([2, 1]);
    expect(state().value?.user.photo).toBe(PHOTOS[1].url);
    // A refresh builds the state again from the cache, so the new photo survives just because the
    // action also wrote it there.
    harness.container.refresh(currentUserControllerProvider);
    const refreshed = await harness.container.read(currentUserControllerProvider.future);
    expect(refreshed.user.photo).toBe(PHOTOS[1].url);
  });

  it('clears the photo of the cached user when the only main photo is deleted', async () => {
    await controller().fetchUserPhotos();
    await controller().onDeletePhotoTap(1, true);
    // The first deletion makes photo 2 the main one; this one leaves an empty list, so the user's
    // photo becomes an empty string.
    await controller().onDeletePhotoTap(2, true);

    expect(state().value?.photos).toEqual([]);
    expect(state().value?.user.photo).toBe('');
    expect(harness.cache.getUserFromCache()?.photo).toBe('');
  });

  // The backend call itself succeeds here. The missing list then makes the action throw before it
  // reaches the cache, so the cached photo stays the old one.
  it('fails to make a photo the main one before the list is loaded', async () => {
    await controller().onUpdateMainPhotoTap(2);
    expect(state().hasError).toBe(true);
    expect(errorTags()).toEqual(['edit_profile_delete_photo']);
    expect(harness.cache.getUserFromCache()?.photo).toBe(PHOTOS[0].url);
  });

  // saveChanges sets the new user after the backend has accepted it, so a refusal yields false and
  // leaves the old name in place, with no error state.
  it('keeps the state and the cached user when saving fails', async () => {
    failPath = '/api/profile/update';
    const user = state().value!.user;
    await expect(controller().onSaveTap('Bio', 'Anna', user)).resolves.toBe(false);

    expect(state().value?.user.name).toBe('Ann');
    expect(harness.cache.getUserFromCache()?.name).toBe('Ann');
    expect(errorTags()).toEqual(['edit_profile_save_changes']);
  });

  it('saves the name and description to the backend, then to the cache', async () => {
    await expect(controller().onSaveTap('Bio', 'Anna', state().value!.user)).resolves.toBe(true);
    const sent = server.received.find((r) => r.url === '/api/profile/update');
    // The body is compared whole, so a field added to the update request has to be added here as
    // well.
    expect(JSON.parse(sent!.body.toString('utf8'))).toEqual({
      name: 'Anna',
      about: 'Bio',
      country_code: null,
    });
    expect(harness.cache.getUserFromCache()?.name).toBe('Anna');
  });

  // A successful removal sets no new data, so the loading state from its start remains until the
  // caller signs out.
  it('stays loading after deleting the account, sending only the digits', async () => {
    await controller().removeProfile('+7 (999) 000-00-01');
    // Looks at the last request received, so this also fails if the controller sends something
    // more after the deletion.
    expect(server.received.at(-1)?.url).toBe('/api/user/delete?phone=79990000001');
    expect(state().isLoading).toBe(true);
  });
});

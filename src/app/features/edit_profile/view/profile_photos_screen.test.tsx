/*
 * Drives the photo screen through its strip, its menu and the shared current-user state, with a
 * fake repository in place of the backend. Each test opens the screen by way of showPhotos, which
 * loads the list and reports a layout by hand, then acts on thumbnails or menu rows. The checks
 * look at the recorded requests, the order of the photos in the state, the selected thumbnail, the
 * messages and the router's pops.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/app/core/utils/exception';
import { clearNotifications, flushAsync } from '@/app/features/auth/testing';
import { currentUserControllerProvider } from '@/app/features/profile';

import { ProfilePhotosScreen } from './profile_photos_screen';
import {
  FakeEditProfileRepository,
  renderProfileScreen,
  userPhotos,
  type EditProfileHarness,
} from './testing/edit_profile_fixture';

let harness: EditProfileHarness;

/** Opens the screen as the editing screen does: after loading the photo list. */
async function showPhotos(photos = userPhotos, failure?: Error): Promise<void> {
  // The list is copied, so a test that deletes or reorders photos cannot alter the shared
  // userPhotos.
  const repository = new FakeEditProfileRepository();
  repository.photos = [...photos];
  if (failure) repository.failures.photos = failure;
  harness = await renderProfileScreen(<ProfilePhotosScreen />, { repository });
  await flushAsync();
  // The screen does not load its photos itself, so the test does it. A failure set above is met by
  // this call.
  await act(async () =>
    harness.providers.read(currentUserControllerProvider.notifier).fetchUserPhotos(),
  );
  await flushAsync();
  // Layout is reported by hand because the test renderer measures nothing. The handler takes the
  // width alone: 400 makes the pages 400 wide and the thumbnails 80.
  fireEvent(screen.getByTestId('profile-photos-screen-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

// The strip's fades run on timers; they finish only where a test moves the clock.
beforeEach(() => jest.useFakeTimers());

// Unmounting comes before the real timers return, so running fades are stopped on the fake clock
// they were started with.
afterEach(() => {
  harness?.unmount();
  clearNotifications();
  jest.useRealTimers();
});

const current = () => harness.providers.read(currentUserControllerProvider).value!;
/**
 * Gives an empty list when the menu is closed, as queryAll does not throw.
 */
const menuRows = () => screen.queryAllByTestId(/^photo-menu-/).map((row) => row.props.testID);
/**
 * The pattern ends after the digits, which leaves out the inner photos whose ids end in '-photo'.
 * The result is the selected thumbnail's position, or -1 if none is selected.
 */
const selectedThumb = () =>
  screen
    .getAllByTestId(/^profile-photos-thumb-\d+$/)
    .findIndex((thumb) => thumb.props.accessibilityState?.selected);

async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('profile-photos-menu'));
  await flushAsync();
}

describe('ProfilePhotosScreen', () => {
  // An empty list is loaded without an error, yet it shows the same text as a failed load. With no
  // selected photo there is nothing for a menu to act on.
  it('shows the load error without a strip or a menu after an empty list', async () => {
    await showPhotos([]);
    expect(screen.getByText('Loading error')).toBeTruthy();
    expect(screen.queryByTestId('profile-photos-strip')).toBeNull();
    expect(screen.queryByTestId('profile-photos-menu')).toBeNull();
  });

  it('shows the error view after a failed load', async () => {
    await showPhotos(userPhotos, new Error('offline'));
    expect(screen.getByText('Loading error')).toBeTruthy();
    expect(screen.queryByTestId('profile-photos-menu')).toBeNull();
  });

  it('offers only deletion on the first photo, and also the main photo on others', async () => {
    await showPhotos();
    expect(selectedThumb()).toBe(0);
    await openMenu();
    expect(menuRows()).toEqual(['photo-menu-delete']);
    // The first sheet is dismissed before the next is opened, so the rows compared below belong to
    // the menu of the third photo.
    fireEvent.press(screen.getByTestId('action-sheet-barrier'));
    fireEvent.press(screen.getByTestId('profile-photos-thumb-2-photo'));
    expect(selectedThumb()).toBe(2);
    await openMenu();
    expect(menuRows()).toEqual(['photo-menu-delete', 'photo-menu-set-main']);
  });

  it('makes a photo the main one and selects it at the front', async () => {
    await showPhotos();
    fireEvent.press(screen.getByTestId('profile-photos-thumb-2-photo'));
    await openMenu();
    fireEvent.press(screen.getByTestId('photo-menu-set-main'));
    await flushAsync();
    expect(harness.repository.requests).toContain('profile/photo/main 3');
    // The thumbnail at index 2 is the photo with id 3. It moves to the front and the others keep
    // their order, so 1, 2, 3 becomes 3, 1, 2.
    expect(current().photos!.map((photo) => photo.id)).toEqual([3, 1, 2]);
    expect(current().user.photo).toBe('https://photos/3.jpg');
    expect(selectedThumb()).toBe(0);
  });

  it('deletes a photo that is not the last and returns to the first', async () => {
    await showPhotos();
    fireEvent.press(screen.getByTestId('profile-photos-thumb-1-photo'));
    await openMenu();
    fireEvent.press(screen.getByTestId('photo-menu-delete'));
    await flushAsync();
    // Index 1 is the photo with id 2. The first photo stays, so the user's main photo is still
    // number 1 and the screen remains open.
    expect(current().photos!.map((photo) => photo.id)).toEqual([1, 3]);
    expect(current().user.photo).toBe('https://photos/1.jpg');
    expect(selectedThumb()).toBe(0);
    expect(harness.router.pops).toBe(0);
  });

  it('reports the last photo deleted only once the backend confirmed it', async () => {
    // With a single photo the deletion takes the path that closes the screen and empties the
    // user's photo.
    await showPhotos([userPhotos[0]]);
    await openMenu();
    fireEvent.press(screen.getByTestId('photo-menu-delete'));
    await flushAsync();
    expect(harness.repository.requests).toContain('delete profile/photo 1');
    expect(screen.getByText('Photos have been deleted')).toBeTruthy();
    expect(harness.router.pops).toBe(1);
    expect(current().user.photo).toBe('');
  });

  it('reports a failed deletion of the last photo as a failure and stays', async () => {
    await showPhotos([userPhotos[0]]);
    // The exception carries a message of its own, which must appear on screen in place of the
    // success text.
    harness.repository.failures.delete = new NetworkException('Photo is in use', 409);
    await openMenu();
    fireEvent.press(screen.getByTestId('photo-menu-delete'));
    await flushAsync();
    expect(screen.getByText('Photo is in use')).toBeTruthy();
    expect(screen.queryByText('Photos have been deleted')).toBeNull();
    expect(harness.router.pops).toBe(0);
  });
});

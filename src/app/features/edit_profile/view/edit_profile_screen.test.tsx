/*
 * Runs the editing screen against a fake repository, router, photo picker and analytics, which the
 * harness exposes for checks. A test renders the screen, types or taps through test ids, flushes
 * pending promises and then compares the recorded requests, the router's pops or pushes and the
 * messages on screen. The shared harness variable is replaced by each render and unmounted after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import { clearNotifications, flushAsync } from '@/app/features/auth/testing';
import { currentUserControllerProvider } from '@/app/features/profile';

import { EditProfileScreen } from './edit_profile_screen';
import {
  renderProfileScreen,
  userPhotos,
  type EditProfileHarness,
} from './testing/edit_profile_fixture';

let harness: EditProfileHarness;

/**
 * Without a user the fixture's own is signed in, with the nickname Ann and the bio Singer. The
 * flush lets the user load and the effect fill the fields before a test looks at them.
 */
async function showScreen(user?: User): Promise<void> {
  harness = await renderProfileScreen(<EditProfileScreen />, { user });
  await flushAsync();
}

// The optional call covers a render that failed before harness was first set. Notifications are
// cleared separately, so that a message from one test is not found by the next.
afterEach(() => {
  harness?.unmount();
  clearNotifications();
});

const nickname = () => screen.getByTestId('edit-profile-nickname');
const bio = () => screen.getByTestId('edit-profile-bio');
const saveButton = () => screen.getByTestId('edit-profile-save');

/**
 * Flushes after the press because onSave is async: the request, the message and the pop come after
 * its awaits.
 */
async function save(): Promise<void> {
  fireEvent.press(saveButton());
  await flushAsync();
}

describe('EditProfileScreen', () => {
  it('starts from the signed-in user and reports its display', async () => {
    await showScreen();
    expect(nickname().props.value).toBe('Ann');
    expect(bio().props.value).toBe('Singer');
    expect(harness.analytics.events).toEqual(['edit_profile_display']);
  });

  it('leaves without a request when nothing changed', async () => {
    await showScreen();
    await save();
    expect(harness.repository.requests).toEqual([]);
    expect(harness.router.pops).toBe(1);
  });

  // The bio is changed as well, which shows that the nickname check comes before the question
  // whether anything changed.
  it('refuses an empty nickname whatever else changed', async () => {
    await showScreen();
    fireEvent.changeText(nickname(), '');
    fireEvent.changeText(bio(), 'New bio');
    await save();
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(harness.repository.requests).toEqual([]);
    expect(harness.router.pops).toBe(0);
  });

  // The spaces around the name must reach the repository: the screen does not trim what is typed.
  it('saves the nickname and bio as typed, confirms and leaves', async () => {
    await showScreen();
    fireEvent.changeText(nickname(), ' Anna ');
    fireEvent.changeText(bio(), 'Sings rock');
    await save();
    expect(harness.repository.updates.map((u) => [u.name, u.about])).toEqual([
      [' Anna ', 'Sings rock'],
    ]);
    expect(screen.getByText('Profile succesfully edited')).toBeTruthy();
    expect(harness.router.pops).toBe(1);
  });

  it('uploads a picked photo with the save and then forgets it', async () => {
    await showScreen();
    // Nickname and bio stay as loaded, so the picked photo alone has to make the save count as a
    // change.
    harness.picker.image = new Uint8Array([0xff, 0xd8, 0xff]);
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    await save();
    expect(harness.repository.requests).toEqual(['profile/photo', 'profile/update']);
    const state = harness.providers.read(currentUserControllerProvider).value!;
    expect(state.user.photo).toBe('https://photos/new.jpg');
    expect(state.photoData).toBeNull();
  });

  it('shows a failed save, stays, and keeps the picked photo', async () => {
    harness = await renderProfileScreen(<EditProfileScreen />);
    // Just the profile update is made to fail. The picked photo must outlive that failure, so that
    // another tap on the save button can send it again.
    harness.repository.failures.update = new Error('offline');
    await flushAsync();
    harness.picker.image = new Uint8Array([0xff, 0xd8, 0xff]);
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    await save();
    expect(screen.getByText('An error occurred while saving details')).toBeTruthy();
    expect(screen.queryByText('Profile succesfully edited')).toBeNull();
    expect(harness.router.pops).toBe(0);
    expect(harness.providers.read(currentUserControllerProvider).value!.photoData).not.toBeNull();
    expect(harness.analytics.errors.map(([name]) => name)).toEqual(['edit_profile_save_changes']);
  });

  it('takes no second tap while a save runs', async () => {
    await showScreen();
    // Updates stay unanswered until answer() is called, which keeps the save running while further
    // taps arrive: one right after the first and one after a flush. A tap let through would add a
    // second 'profile/update' to the requests.
    harness.repository.holdUpdates = true;
    fireEvent.changeText(bio(), 'New bio');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await flushAsync();
    expect(saveButton().props.accessibilityState.busy).toBe(true);
    fireEvent.press(saveButton());
    await act(async () => harness.repository.answer());
    await flushAsync();
    expect(harness.repository.requests).toEqual(['profile/update']);
    expect(harness.router.pops).toBe(1);
  });

  it('opens the photo list after loading it, when the user has a photo', async () => {
    await showScreen();
    harness.repository.photos = [...userPhotos];
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-photo'));
    await flushAsync();
    expect(harness.repository.requests).toEqual(['user/photos']);
    // The request is recorded by the time the route is pushed, as the tap handler waits for the
    // list first.
    expect(harness.router.pushed).toEqual(['/photos']);
  });

  it('does nothing on a tap on the photo of a user without one', async () => {
    await showScreen(new User({ id: 7, name: 'Ann', about: 'Singer', photo: '' }));
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-photo'));
    await flushAsync();
    expect(harness.repository.requests).toEqual([]);
    expect(harness.router.pushed).toEqual([]);
  });

  it('keeps what is typed while the form gives way to loading and comes back', async () => {
    await showScreen();
    fireEvent.changeText(nickname(), 'Typing');
    // Fetching the list changes the same provider state the form is built from, so the filling
    // effect runs again with new data. The typed text must win over the loaded name.
    await act(async () =>
      harness.providers.read(currentUserControllerProvider.notifier).fetchUserPhotos(),
    );
    await flushAsync();
    expect(nickname().props.value).toBe('Typing');
  });
});

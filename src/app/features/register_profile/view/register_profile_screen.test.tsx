/*
 * Drives the rendered form by taps and typing, with the real controllers running on top of fake
 * repositories and a fake photo picker. The auth and registration fakes write into one shared
 * request list, so a test can assert the order of registering, uploading and loading the user
 * across both. The usual course is to set the fakes, call `showForm`, then `fillIn` and
 * `register`, and read the screen, the request list and the sign-in status.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthData } from '@/app/core/models/auth_data';
import { UserPhotoDTO } from '@/app/core/models/dto/user_photo_dto';
import { UserPhoto } from '@/app/core/models/user_photo';
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { AuthStatus, authStatusProvider, authRepositoryProvider } from '@/app/features/auth';
import { FakeAuthRepository } from '@/app/features/auth/testing';
import {
  clearNotifications,
  flushAsync,
  renderScreen,
  type ScreenTestHarness,
} from '@/app/features/auth/testing';
import { NetworkException } from '@/app/core/utils/exception';

import type { UserRegisterDTO } from '../model/user_register_dto';
import type { RegisterProfileRepository } from '../repository/register_profile_repository';
import { registerProfileRepositoryProvider } from '../repository/register_profile_repository';
import { RegisterProfileScreen } from './register_profile_screen';

/**
 * Records a call before it waits or fails, so failed and still pending requests count in the
 * assertions too.
 */
class FakeRegisterProfileRepository implements RegisterProfileRepository {
  readonly registered: UserRegisterDTO[] = [];
  readonly uploaded: Uint8Array[] = [];
  registerFailure: Error | null = null;
  uploadFailure: Error | null = null;
  /**
   * While true, `register` stays pending until `answer` is called, which lets a test act in the
   * middle of a send.
   */
  hold = false;
  private release: (() => void) | null = null;

  constructor(private readonly requests: string[]) {}

  async register(dto: UserRegisterDTO): Promise<void> {
    this.requests.push('auth/register');
    this.registered.push(dto);
    // The resolver is kept outside the promise so that `answer` can settle it later. A failure set
    // on the fake is thrown only after this wait.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.registerFailure) throw this.registerFailure;
  }

  async uploadAvatar(bytes: Uint8Array): Promise<UserPhotoDTO> {
    this.requests.push('profile/photo');
    this.uploaded.push(bytes);
    if (this.uploadFailure) throw this.uploadFailure;
    return new UserPhotoDTO({ data: new UserPhoto({ id: 1, url: 'https://photos/1.jpg' }) });
  }

  /**
   * Does nothing when no registration has been held yet.
   */
  answer(): void {
    this.release?.();
  }
}

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let requests: string[];
let auth: FakeAuthRepository;
let registry: FakeRegisterProfileRepository;
let picker: FakeMediaPickerService;
let harness: ScreenTestHarness;

beforeEach(() => {
  // A new list for each test, handed to both fakes below; assigning it after they are built would
  // leave them writing to the old one.
  requests = [];
  auth = new FakeAuthRepository(requests);
  // Needed before the form renders: with this session the status starts as `notconfirmed`, the
  // state of an account that has no profile yet.
  auth.session = new AuthData({ authToken: 'token', userId: 7, locale: 'ru' });
  registry = new FakeRegisterProfileRepository(requests);
  picker = new FakeMediaPickerService();
});

afterEach(() => {
  // Optional because a first test that fails while rendering leaves the harness unassigned.
  harness?.unmount();
  clearNotifications();
});

async function showForm(): Promise<void> {
  harness = await renderScreen(<RegisterProfileScreen />, [
    authRepositoryProvider.overrideWithValue(auth),
    registerProfileRepositoryProvider.overrideWithValue(registry),
    mediaPickerProvider.overrideWithValue(picker),
  ]);
  // The sign-in state is what the router keeps alive beside the form.
  harness.providers.listen(authStatusProvider, () => undefined);
  await flushAsync();
}

const applyButton = () => screen.getByTestId('register-profile-apply');
/**
 * Read from the accessibility state, so it tests what the button reports and not the controller's
 * flag.
 */
const isEnabled = () => !applyButton().props.accessibilityState.disabled;
const status = () => harness.providers.read(authStatusProvider);

/**
 * Call it after `showForm`: the fields must be mounted, and their edits are what makes the screen
 * recompute whether Register is enabled.
 */
function fillIn(nickname: string, bio: string): void {
  fireEvent.changeText(screen.getByTestId('register-profile-nickname'), nickname);
  fireEvent.changeText(screen.getByTestId('register-profile-bio'), bio);
}

async function register(): Promise<void> {
  fireEvent.press(applyButton());
  await flushAsync();
}

describe('RegisterProfileScreen', () => {
  it('reports its display and removes the splash', async () => {
    await showForm();
    expect(harness.analytics.events).toContain('register_profile_display');
    expect(harness.splash.isHidden).toBe(true);
  });

  // The screen tests the length of the raw text without trimming, so a single blank in each field
  // is enough.
  it.each([
    ['both empty', '', '', false],
    ['an empty bio', 'Ann', '', false],
    ['an empty nickname', '', 'Singer', false],
    ['both filled', 'Ann', 'Singer', true],
    ['single blanks, which count', ' ', ' ', true],
  ])('enables Register with %s', async (_, nickname, bio, enabled) => {
    await showForm();
    fillIn(nickname, bio);
    expect(isEnabled()).toBe(enabled);
  });

  it('takes 40 characters of nickname and 120 of bio, and no more', async () => {
    await showForm();
    // One character past each limit, so an off-by-one in either field would show.
    fillIn('n'.repeat(41), 'b'.repeat(121));
    expect(screen.getByTestId('register-profile-nickname').props.value).toBe('n'.repeat(40));
    expect(screen.getByTestId('register-profile-bio').props.value).toBe('b'.repeat(120));
  });

  it('registers without a photo, then loads the user into the session', async () => {
    await showForm();
    // The status moves on only when the user has been loaded, not when the registration request
    // succeeds.
    expect(status()).toBe(AuthStatus.notconfirmed);
    fillIn('Ann', 'Singer');
    await register();
    expect(requests).toEqual(['auth/register', 'user/details']);
    expect(registry.registered[0].toJson()).toEqual({ name: 'Ann', about: 'Singer' });
    expect(status()).toBe(AuthStatus.authorized);
  });

  it('uploads a picked photo after registering and before loading the user', async () => {
    await showForm();
    picker.image = photo;
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    expect(screen.getByTestId('profile-edit-photo-block-picked')).toBeTruthy();
    fillIn('Ann', 'Singer');
    await register();
    expect(requests).toEqual(['auth/register', 'profile/photo', 'user/details']);
    // Spread into plain arrays so that the contents are compared, whatever array object reached
    // the repository.
    expect([...registry.uploaded[0]]).toEqual([...photo]);
  });

  it('keeps the photo when a later pick is cancelled', async () => {
    await showForm();
    picker.image = photo;
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    // A null image plays the cancelled pick; the controller then leaves its state alone, so the
    // earlier photo stays on screen.
    picker.image = null;
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    expect(screen.getByTestId('profile-edit-photo-block-picked')).toBeTruthy();
  });

  it('shows a failed registration and lets the user send the form again', async () => {
    // The message of a `NetworkException` is shown as it is, while the plain errors in the tests
    // below give the general text.
    registry.registerFailure = new NetworkException('Name is taken', 422);
    await showForm();
    fillIn('Ann', 'Singer');
    await register();
    expect(screen.getByText('Name is taken')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    // One tracked error for the one failed attempt, under the name the controller passes.
    expect(harness.analytics.errors.map(([name]) => name)).toEqual([
      'register_profile_register_user',
    ]);
    expect(status()).toBe(AuthStatus.notconfirmed);

    registry.registerFailure = null;
    await register();
    // Registering appears twice because the controller marks the account as registered only after
    // the request succeeds, and the first one threw.
    expect(requests).toEqual(['auth/register', 'auth/register', 'user/details']);
    expect(status()).toBe(AuthStatus.authorized);
  });

  it('after a failed photo upload, a second tap uploads again without registering twice', async () => {
    // Registration succeeds here and only the upload throws, so the controller's `registered` flag
    // is already set when the second tap comes.
    registry.uploadFailure = new Error('offline');
    await showForm();
    picker.image = photo;
    fireEvent.press(screen.getByTestId('profile-edit-photo-block-camera'));
    await flushAsync();
    fillIn('Ann', 'Singer');
    await register();
    expect(screen.getByText('Something went wrong. Please try again later')).toBeTruthy();
    expect(isEnabled()).toBe(true);

    registry.uploadFailure = null;
    await register();
    // The second tap skips `auth/register` but repeats `profile/photo`, since a picture is
    // remembered as uploaded only after its upload returns. The user is loaded once, because the
    // failed first attempt stopped before that step.
    expect(requests).toEqual(['auth/register', 'profile/photo', 'profile/photo', 'user/details']);
    expect(status()).toBe(AuthStatus.authorized);
  });

  it('when loading the new user fails, shows it and retries only the load', async () => {
    // This failure comes from the auth fake, after the registration repository has done its part.
    auth.registeredUserFailure = new Error('offline');
    await showForm();
    fillIn('Ann', 'Singer');
    await register();
    expect(screen.getByText('Something went wrong. Please try again later')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    expect(status()).toBe(AuthStatus.notconfirmed);

    auth.registeredUserFailure = null;
    await register();
    // With the account registered and no photo picked, the second tap has nothing left to send and
    // goes straight to loading the user.
    expect(requests).toEqual(['auth/register', 'user/details', 'user/details']);
    expect(status()).toBe(AuthStatus.authorized);
  });

  it('sends one registration however often Register is tapped while it runs', async () => {
    registry.hold = true;
    await showForm();
    fillIn('Ann', 'Singer');
    fireEvent.press(applyButton());
    // The controller returns early while its state is loading, so this tap sends nothing even if
    // the button lets it through.
    fireEvent.press(applyButton());
    await flushAsync();
    expect(applyButton().props.accessibilityState.busy).toBe(true);
    fireEvent.press(applyButton());
    // Wrapped in `act` because the released promise lets the controller go on and change state
    // outside any user event.
    await act(async () => registry.answer());
    await flushAsync();
    // Only registrations are counted, since loading the user adds its own entry once the held
    // request is answered.
    expect(requests.filter((path) => path === 'auth/register')).toHaveLength(1);
  });

  it('signs out from the back arrow, also while a registration runs', async () => {
    registry.hold = true;
    await showForm();
    fillIn('Ann', 'Singer');
    // Returns with the request still held, so the sign out below happens in the middle of a send.
    await register();
    fireEvent.press(screen.getByTestId('register-profile-back'));
    await flushAsync();
    expect(harness.analytics.events).toContain('register_profile_on_logout_tap');
    expect(auth.clearedSessions).toBe(1);
    expect(status()).toBe(AuthStatus.unauthorized);
    // Releases the held registration after the assertions, so no promise is left pending when the
    // test ends.
    await act(async () => registry.answer());
  });
});

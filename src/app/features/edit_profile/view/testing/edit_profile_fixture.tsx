/*
 * Mounts an own-profile screen in tests with the profile repository, user cache, router and media
 * picker replaced by in-memory fakes. renderProfileScreen injects them through provider overrides
 * and the router context, then returns them together with the screen harness. A test sets photos,
 * failures or held updates on the repository, lets the screen act, and reads the recorded requests
 * and navigation. Requests are logged before a configured failure is thrown, so a failed call
 * still appears in the log.
 */
import type { ReactElement } from 'react';

import { userLocalDataStoreProvider, type UserLocalDataStore } from '@/app/core/local_storage';
import { AuthData } from '@/app/core/models/auth_data';
import { User } from '@/app/core/models/user';
import { UserPhoto } from '@/app/core/models/user_photo';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { renderScreen, type ScreenTestHarness } from '@/app/features/auth/testing';
import type { EditProfileRepository } from '@/app/features/profile';
import { editProfileRepositoryProvider } from '@/app/features/profile';

/** The own-profile endpoints, answering from a list of photos kept here. */
export class FakeEditProfileRepository implements EditProfileRepository {
  photos: UserPhoto[] = [];
  readonly requests: string[] = [];
  readonly updates: User[] = [];
  /**
   * An error stored under a key rejects the matching calls until the key is removed. removeProfile
   * has no key here.
   */
  failures: Partial<Record<'photos' | 'main' | 'delete' | 'upload' | 'update', Error>> = {};
  /** While set, updates wait for `answer()`. */
  holdUpdates = false;
  /**
   * Resolver of the latest held update. Another held update replaces it, so answer the first
   * before starting a second.
   */
  private release: (() => void) | null = null;

  private check(kind: keyof FakeEditProfileRepository['failures']): void {
    const failure = this.failures[kind];
    if (failure) throw failure;
  }

  async getUserPhotos(): Promise<UserPhoto[]> {
    this.requests.push('user/photos');
    this.check('photos');
    // A copy, so a caller that reorders or trims its list leaves the fake's own array alone.
    return [...this.photos];
  }

  async updateAvatar(photoId: number): Promise<void> {
    this.requests.push(`profile/photo/main ${photoId}`);
    this.check('main');
  }

  async deletePhoto(photoId: number): Promise<void> {
    this.requests.push(`delete profile/photo ${photoId}`);
    this.check('delete');
    // Reached only when the check passes, so a failed delete keeps the photo. Assigning a new
    // array also leaves a shared list such as userPhotos unchanged.
    this.photos = this.photos.filter((photo) => photo.id !== photoId);
  }

  async uploadAvatar(): Promise<string> {
    this.requests.push('profile/photo');
    this.check('upload');
    return 'https://photos/new.jpg';
  }

  async updateUserData(user: User): Promise<void> {
    this.requests.push('profile/update');
    this.updates.push(user);
    // The user is already in updates while this waits. The failure is looked up after the release,
    // so a test can still set it in between.
    if (this.holdUpdates) await new Promise<void>((resolve) => (this.release = resolve));
    this.check('update');
  }

  /**
   * Does nothing when no update has been held yet, and the call is not remembered: an update held
   * later needs its own answer.
   */
  answer(): void {
    this.release?.();
  }

  async removeProfile(): Promise<void> {
    this.requests.push('user/delete');
  }
}

/** Records navigation; there is always a page to go back to. */
export class FakeRouter {
  readonly pushed: string[] = [];
  pops = 0;

  push(location: string): Promise<undefined> {
    this.pushed.push(location);
    return Promise.resolve(undefined);
  }

  canPop(): boolean {
    return true;
  }

  pop(): void {
    this.pops++;
  }
}

export const signedInUser = new User({
  id: 7,
  name: 'Ann',
  about: 'Singer',
  photo: 'https://photos/1.jpg',
});

/**
 * The first url equals signedInUser.photo, so photo 1 matches the avatar of the default user.
 */
export const userPhotos = [
  new UserPhoto({ id: 1, url: 'https://photos/1.jpg' }),
  new UserPhoto({ id: 2, url: 'https://photos/2.jpg' }),
  new UserPhoto({ id: 3, url: 'https://photos/3.jpg' }),
];

export interface EditProfileHarness extends ScreenTestHarness {
  readonly repository: FakeEditProfileRepository;
  readonly router: FakeRouter;
  readonly picker: FakeMediaPickerService;
}

/** Renders a screen of the own profile for the given cached user. */
export async function renderProfileScreen(
  ui: ReactElement,
  options: { user?: User; repository?: FakeEditProfileRepository } = {},
): Promise<EditProfileHarness> {
  // Shared by the cache functions below: what the screen saves is what later reads return, and
  // saving null or undefined empties the cache.
  let cachedUser: User | null = options.user ?? signedInUser;
  const cache = {
    getFromCache: async () =>
      new AuthData({ authToken: 'token', userId: 7, user: cachedUser, locale: 'ru' }),
    getUserFromCache: () => cachedUser,
    saveUserToCache: (user?: User | null) => {
      cachedUser = user ?? null;
    },
  } as unknown as UserLocalDataStore;
  const repository = options.repository ?? new FakeEditProfileRepository();
  const router = new FakeRouter();
  const picker = new FakeMediaPickerService();
  const harness = await renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>{ui}</AppRouterContext>,
    [
      userLocalDataStoreProvider.overrideWithValue(cache),
      editProfileRepositoryProvider.overrideWithValue(repository),
      mediaPickerProvider.overrideWithValue(picker),
    ],
  );
  return Object.assign(harness, { repository, router, picker });
}

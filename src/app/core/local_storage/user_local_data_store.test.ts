/*
 * Runs the session cache against in-memory stores: each test builds an installation, starts a run,
 * and checks what the cache reads back or what lies in the stores beneath it. Starting the same
 * installation again rebuilds the preferences service, the box store and the container over the
 * same storage, so a later run sees only what was really written. The code under test does not
 * wait for its user and version writes, so tests that depend on those let timers run or poll
 * first.
 */
import { countryRepositoryProvider } from '@/app/features/country';
import { AuthData, User, userImplAdapter } from '@/app/core/models';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';
import { PreferencesService, preferencesProvider } from '@/app/core/platform/preferences';
import { secureStoreProvider } from '@/app/core/platform/secure_store';
import { ProviderContainer } from '@/app/core/state';

import { BoxStore } from './box_store';
import { boxStoreProvider } from './box_store_provider';
import { USER_BOX_NAME } from './preference_keys';
import type { UserLocalDataStore } from './user_local_data_store';
import { userLocalDataStoreProvider } from './user_local_data_store_provider';
import { InMemoryPreferencesBackend } from '@/app/core/platform/preferences/testing/in_memory_preferences_backend';
import { InMemorySecureStore } from '@/app/core/platform/secure_store/testing/in_memory_secure_store';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

const ann = new User({ id: 7, name: 'Ann' });
const bob = new User({ id: 8, name: 'Bob' });

/**
 * Lets writes that nobody awaits finish: each zero-delay timeout gives pending promise callbacks a
 * turn before the next one is set. It checks no condition, so tests that know the end state on
 * disk can poll with `waitUntil` instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One installation: the stores outlive a run, the container is one run. */
class Installation {
  /**
   * This field and the next two are the storage that `start()` never replaces, which is how one
   * run finds what another wrote.
   */
  readonly backend: InMemoryPreferencesBackend;
  readonly secureStore = new InMemorySecureStore();
  readonly fileSystem = new InMemoryFileSystem();
  /**
   * Set by `start()` and replaced on each later start, so nothing may read `store` before the
   * first one.
   */
  preferences!: PreferencesService;
  container!: ProviderContainer;

  /**
   * The values are JSON texts as they lie on disk, so a string carries its own quotes:
   * '"old-token"' stands for old-token.
   */
  constructor(storedPreferences: Readonly<Record<string, string>> = {}) {
    this.backend = new InMemoryPreferencesBackend(storedPreferences);
  }

  /** Starts a run the way start-up does: the box store with its adapter and the open user box. */
  async start(): Promise<this> {
    // A new box store over the same files, so a later run gets its user from what was written and
    // not from memory.
    const boxStore = new BoxStore(this.fileSystem);
    boxStore.registerAdapter(userImplAdapter);
    // Must be awaited: the cache looks the box up synchronously and throws while it is not open.
    await boxStore.openBox(USER_BOX_NAME, userImplAdapter);
    this.preferences = new PreferencesService(this.backend);
    // There is no container yet on the first start, hence the optional call.
    this.container?.dispose();
    // Only the storage is replaced. The session cache and the country repository come from their
    // usual providers and share these preferences.
    this.container = new ProviderContainer({
      overrides: [
        preferencesProvider.overrideWithValue(this.preferences),
        secureStoreProvider.overrideWithValue(this.secureStore),
        boxStoreProvider.overrideWithValue(boxStore),
      ],
    });
    return this;
  }

  /**
   * Looked up on each access because `start()` swaps the container; a store kept from an earlier
   * run would still use that run's services.
   */
  get store() {
    return this.container.read(userLocalDataStoreProvider);
  }

  /** What the preferences hold on disk, decoded. */
  persisted(key: string): unknown {
    // Goes past `PreferencesService`, whose memory can be ahead of the disk.
    const text = this.backend.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * The upper-case code makes the conversion visible: it must come back as "ru".
 */
const signedIn = new AuthData({ authToken: 'token-1', userId: 7, user: ann, locale: 'RU' });

describe('UserLocalDataStore', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Without this, the next `spyOn` would return the same spy with the earlier calls still
  // recorded.
  afterEach(() => debug.mockRestore());

  it('saves a session and reads it back, the code lower-cased', async () => {
    const app = await new Installation().start();
    await app.store.saveToCache(signedIn);

    expect(await app.secureStore.get('token')).toBe('token-1');
    expect(app.persisted('token')).toBeUndefined();
    const cached = await app.store.getFromCache();
    expect(
      cached.equals(new AuthData({ authToken: 'token-1', userId: 7, user: ann, locale: 'ru' })),
    ).toBe(true);
  });

  it('keeps the session across runs', async () => {
    const app = await new Installation().start();
    await app.store.saveToCache(signedIn);
    // `saveToCache` waits for the token, id and code but not for the box, so the user's file may
    // still be unwritten here.
    await settle();

    await app.start();
    const cached = await app.store.getFromCache();
    expect([cached.authToken, cached.userId, cached.user?.name, cached.locale]).toEqual([
      'token-1',
      7,
      'Ann',
      'ru',
    ]);
  });

  it('saves a session without a user as an empty box, and reads absent values as null', async () => {
    const app = await new Installation().start();
    expect((await app.store.getFromCache()).equals(new AuthData())).toBe(true);

    // Gives the next save something to remove: a session without a user must clear the cached one,
    // not leave it beside another user's id.
    app.store.saveUserToCache(ann);
    await app.store.saveToCache(new AuthData({ authToken: 't', userId: 1, locale: 'KZ' }));
    expect(app.store.getUserFromCache()).toBeNull();
  });

  it('"locale" follows its last writer: lower-cased by the session, as given by the country store', async () => {
    const app = await new Installation().start();
    await app.store.saveToCache(signedIn);
    expect(app.preferences.getString('locale')).toBe('ru');

    await app.container.read(countryRepositoryProvider).saveSelectedCountry('RU');
    expect([app.preferences.getString('locale'), app.preferences.getString('country')]).toEqual([
      'RU',
      'RU',
    ]);
    // `getFromCache` lower-cases what it reads and `getUserLocaleFromCache` does not, so one
    // stored "RU" gives two answers.
    expect((await app.store.getFromCache()).locale).toBe('ru');
    expect(await app.store.getUserLocaleFromCache()).toBe('RU');
    await waitUntil(() => app.persisted('locale') === 'RU' && app.persisted('country') === 'RU', {
      what: 'both codes on disk',
    });
  });

  it('clearCache signs out but keeps "country", "appVersion" and both banner flags', async () => {
    const app = await new Installation().start();
    await app.store.saveToCache(signedIn);
    await app.container.read(countryRepositoryProvider).saveSelectedCountry('RU');
    // No version is cached yet, so this call raises both flags; that is why they are expected as
    // true below.
    await app.store.saveAppVersionToCache('1.4.0');
    await settle();

    await app.store.clearCache();
    await settle();

    expect(await app.store.getTokenFromCache()).toBeNull();
    expect(await app.store.getUserIdFromCache()).toBeNull();
    expect(await app.store.getUserLocaleFromCache()).toBeNull();
    expect(app.store.getUserFromCache()).toBeNull();
    expect(
      ['country', 'appVersion', 'isBannerShow', 'isTipsBannerShow'].map((key) =>
        app.persisted(key),
      ),
    ).toEqual(['RU', '1.4.0', true, true]);
    // Comparing the full key list also proves that "token", "userId" and "locale" left the disk.
    expect([...app.backend.values.keys()].sort()).toEqual([
      'appVersion',
      'country',
      'isBannerShow',
      'isTipsBannerShow',
    ]);
  });

  // A version that differs from the cached one raises the flags, a repeated one lowers them. In
  // the third row, 1.4.0 raises, the second 1.4.0 lowers, and 1.5.0 raises again and is stored.
  it.each([
    // [announced version, appVersion afterwards, both flags afterwards]
    [['1.4.0'], '1.4.0', true],
    [['1.4.0', '1.4.0'], '1.4.0', false],
    [['1.4.0', '1.4.0', '1.5.0'], '1.5.0', true],
    [['1.4.0', '1.5.0', '1.5.0', '1.5.0'], '1.5.0', false],
  ])(
    'saveAppVersionToCache with %j leaves appVersion %s and both flags %s',
    async (versions, stored, flags) => {
      const app = await new Installation().start();
      // Before any check the flags are absent, which reads as null and not as false.
      expect(await app.store.isBannerShowFromCache()).toBeNull();
      expect(await app.store.isTipsBannerShowFromCache()).toBeNull();

      for (const version of versions) await app.store.saveAppVersionToCache(version);

      // Memory holds the result at once; the disk follows.
      expect(await app.store.isBannerShowFromCache()).toBe(flags);
      expect(await app.store.isTipsBannerShowFromCache()).toBe(flags);
      const onDisk = () => [
        app.persisted('appVersion'),
        app.persisted('isBannerShow'),
        app.persisted('isTipsBannerShow'),
      ];
      // Compared as text because two arrays are never identical. A key not yet on disk becomes
      // null in the text, so the wait goes on.
      await waitUntil(() => JSON.stringify(onDisk()) === JSON.stringify([stored, flags, flags]), {
        what: 'the version and flags on disk',
      });
    },
  );

  it('logs the announced and the cached version', async () => {
    const app = await new Installation().start();
    await app.store.saveAppVersionToCache('1.4.0');
    await app.store.saveAppVersionToCache('1.5.0');
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'new version: 1.4.0 cache version: null',
      'new version: 1.5.0 cache version: 1.4.0',
    ]);
  });

  it('keeps at most one user: saving twice leaves exactly the second', async () => {
    const app = await new Installation().start();
    app.store.saveUserToCache(ann);
    // The box goes from [ann] to [ann, bob], then index 0 is deleted, leaving [bob].
    app.store.saveUserToCache(bob);
    expect(app.store.getUserFromCache()?.equals(bob)).toBe(true);
    // The cached user is read from index 0 alone, so only the length shows that no second record
    // stays behind.
    expect(app.container.read(boxStoreProvider).box(USER_BOX_NAME).length).toBe(1);
    await settle();

    await app.start();
    const box = app.container.read(boxStoreProvider).box<User>(USER_BOX_NAME);
    expect(box.values().map((user) => user.name)).toEqual(['Bob']);

    app.store.saveUserToCache(null);
    expect(box.length).toBe(0);
  });

  it('fails the cached-user operations when start-up did not open the box', async () => {
    const app = await new Installation().start();
    // The new box store has the same files but `openBox` was not called on it.
    app.container.dispose();
    app.container = new ProviderContainer({
      overrides: [
        preferencesProvider.overrideWithValue(app.preferences),
        secureStoreProvider.overrideWithValue(app.secureStore),
        boxStoreProvider.overrideWithValue(new BoxStore(app.fileSystem)),
      ],
    });
    expect(() => app.store.getUserFromCache()).toThrow('Box "user_data" is not open.');
  });

  describe('the token of an earlier installation, found among the preferences', () => {
    it('is returned by the first read, moved to the credential store and gone from the preferences', async () => {
      const app = await new Installation({ token: '"old-token"' }).start();

      // The token is copied to the credential store before the old entry is removed, so a failure
      // in between does not lose it.
      expect(await app.store.getTokenFromCache()).toBe('old-token');
      expect(await app.secureStore.get('token')).toBe('old-token');
      expect(app.preferences.containsKey('token')).toBe(false);
      await waitUntil(() => !app.backend.values.has('token'), { what: 'the old token to go' });
      expect(await app.store.getTokenFromCache()).toBe('old-token');
    });

    it('loses to a token already in the credential store, which is returned as is', async () => {
      const app = await new Installation({ token: '"old-token"' }).start();
      // Written directly, because `saveTokenToCache` would also remove the old entry and leave no
      // conflict to test.
      await app.secureStore.set('token', 'new-token');
      expect(await app.store.getTokenFromCache()).toBe('new-token');
    });

    it('does not come back after sign-out', async () => {
      const app = await new Installation({ token: '"old-token"' }).start();
      await app.store.clearCache();
      expect(await app.store.getTokenFromCache()).toBeNull();
      expect(app.backend.values.has('token')).toBe(false);
    });
  });

  // The rows fail at successive steps of `saveToCache`: user, token, user id. The last one has a
  // user and a token to clear again.
  it.each<[string, (app: Installation) => void]>([
    ['a user no record type can store', () => undefined],
    [
      'a credential store that refuses the token',
      (app) => {
        // Only `set` is broken; clearing the token goes through `delete`, so the clean-up can
        // still run.
        app.secureStore.set = () => Promise.reject(new Error('key store locked'));
      },
    ],
    [
      'preferences that refuse the user id',
      (app) => {
        app.preferences.setInt = () => Promise.reject(new Error('disk full'));
      },
    ],
  ])('stores a session whole or not at all: %s', async (name, breakStore) => {
    const app = await new Installation().start();
    breakStore(app);
    // Beyond the exact whole numbers: the record codec refuses to store it.
    const user = name.startsWith('a user') ? new User({ id: 2 ** 53, name: 'Ann' }) : ann;
    await expect(
      app.store.saveToCache(new AuthData({ authToken: 'token-1', userId: 7, user, locale: 'RU' })),
    ).rejects.toThrow();
    await settle();

    // The new run has a fresh preferences service without the broken `setInt`. The credential
    // store keeps its broken `set`, but reading an absent token does not need it.
    await app.start();
    const cached = await app.store.getFromCache();
    expect([cached.authToken, cached.userId, cached.user, cached.locale]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps the cached user when a new one cannot be stored', async () => {
    const app = await new Installation().start();
    app.store.saveUserToCache(ann);
    // 2^53 is one above the largest integer the codec stores. Adding throws before any older
    // record is deleted, so ann stays.
    expect(() => app.store.saveUserToCache(new User({ id: 2 ** 53 }))).toThrow();
    expect(app.store.getUserFromCache()?.equals(ann)).toBe(true);
  });

  it('passes the credential store failures to the caller', async () => {
    const app = await new Installation().start();
    app.secureStore.get = () => Promise.reject(new Error('key store locked'));
    await expect(app.store.getTokenFromCache()).rejects.toThrow('key store locked');
    await expect(app.store.getFromCache()).rejects.toThrow('key store locked');
  });

  type Store = UserLocalDataStore;
  // Each row holds a name, a save, a removal, a read and the value expected after saving. The
  // removals cover undefined, null and an omitted argument, and 'Am' must come back as 'am'.
  it.each<
    [
      string,
      (s: Store) => Promise<boolean>,
      (s: Store) => Promise<boolean>,
      (s: Store) => Promise<unknown>,
      unknown,
    ]
  >([
    [
      'token',
      (s) => s.saveTokenToCache('abc'),
      (s) => s.saveTokenToCache(undefined),
      (s) => s.getTokenFromCache(),
      'abc',
    ],
    [
      'user id',
      (s) => s.saveUserIdToCache(12),
      (s) => s.saveUserIdToCache(null),
      (s) => s.getUserIdFromCache(),
      12,
    ],
    [
      'code',
      (s) => s.saveUserLocaleToCache('Am'),
      (s) => s.saveUserLocaleToCache(),
      (s) => s.getUserLocaleFromCache(),
      'am',
    ],
  ])(
    'stores the %s, and removes it when given none',
    async (_value, save, remove, read, expected) => {
      const app = await new Installation().start();
      expect(await save(app.store)).toBe(true);
      expect(await read(app.store)).toBe(expected);
      expect(await remove(app.store)).toBe(true);
      expect(await read(app.store)).toBeNull();
    },
  );
});

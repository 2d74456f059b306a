/*
 * Runs PreferencesService against an in-memory backend, so that a case can look at the stored JSON
 * texts, count the reads and make writes fail. A service has to finish load() before its getters
 * answer, since they throw until memory is filled. What was persisted is checked through the
 * backend's own map or through a second service on the same backend, which shares only the stored
 * texts with the first. A held write and a failed read are staged by replacing a method on the
 * backend instance.
 */
import { PreferencesNotLoadedError, PreferencesService } from './preferences_service';
import { InMemoryPreferencesBackend } from '@/app/core/platform/preferences/testing/in_memory_preferences_backend';

/**
 * Waits for a timer task, which runs only after the promise callbacks already queued have
 * finished.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PreferencesService', () => {
  it('reads the backend once, then answers synchronously from memory', async () => {
    const backend = new InMemoryPreferencesBackend({
      userId: '7',
      locale: '"ru"',
      isBannerShow: 'true',
    });
    const preferences = new PreferencesService(backend);

    expect(() => preferences.getInt('userId')).toThrow(PreferencesNotLoadedError);
    // Both calls overlap, yet load() stores its promise before returning, so the second gets the
    // same one. The third call gets that promise again after it has settled, hence a count of 1.
    await Promise.all([preferences.load(), preferences.load()]);
    await preferences.load();

    expect(backend.readAllCount).toBe(1);
    expect(preferences.getInt('userId')).toBe(7);
    expect(preferences.getString('locale')).toBe('ru');
    expect(preferences.getBool('isBannerShow')).toBe(true);
    expect(preferences.getString('missing')).toBeUndefined();
  });

  it('changes memory at once and persists each kind so that a new run reads it back', async () => {
    const backend = new InMemoryPreferencesBackend();
    const preferences = new PreferencesService(backend);
    await preferences.load();

    // The setters run while the array is being built and change memory before they return, so the
    // two reads below already see the new values although nothing has been awaited.
    const written = Promise.all([
      preferences.setString('locale', 'RU'),
      preferences.setBool('isBannerShow', false),
      preferences.setInt('userId', 42),
    ]);
    expect(preferences.getString('locale')).toBe('RU');
    expect(preferences.getBool('isBannerShow')).toBe(false);
    await written;

    // A second service starts with empty memory, so its answers can only come from the stored
    // texts: "RU" with its quotes, false and 42 each parse back to their own kind.
    const nextRun = new PreferencesService(backend);
    await nextRun.load();
    expect([
      nextRun.getString('locale'),
      nextRun.getBool('isBannerShow'),
      nextRun.getInt('userId'),
    ]).toEqual(['RU', false, 42]);
  });

  it('persists writes of one key in the order they were made', async () => {
    const backend = new InMemoryPreferencesBackend();
    const writes: string[] = [];
    // Bound before the method is replaced below, so the replacement can still reach the real
    // write.
    const slowFirst = backend.write.bind(backend);
    let first = true;
    // The first write is held until the second one has been asked for.
    let releaseFirst: () => void = () => undefined;
    // The executor runs at once, so releaseFirst is the real resolver before any write can start.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    backend.write = async (key, value) => {
      if (first) {
        first = false;
        await firstHeld;
      }
      writes.push(value);
      await slowFirst(key, value);
    };
    const preferences = new PreferencesService(backend);
    await preferences.load();

    void preferences.setString('appVersion', '1.4.0');
    // Only the second promise needs awaiting, because its backend call is chained behind the
    // first. Were both calls started directly, the second would record "1.5.0" while the first was
    // still held.
    const second = preferences.setString('appVersion', '1.5.0');
    releaseFirst();
    await second;

    expect(writes).toEqual(['"1.4.0"', '"1.5.0"']);
    expect(backend.values.get('appVersion')).toBe('"1.5.0"');
  });

  it('reports a failed write to the caller but keeps the value for this run', async () => {
    const backend = new InMemoryPreferencesBackend();
    const preferences = new PreferencesService(backend);
    await preferences.load();
    backend.failWrites = true;

    // Memory is set before the backend is called, so the rejection reaches the caller and the
    // value 3 stays readable.
    await expect(preferences.setInt('userId', 3)).rejects.toThrow('Writing userId failed');
    expect(preferences.getInt('userId')).toBe(3);
    backend.failWrites = false;
    // The queue continues from a caught copy of the failed write, so one rejection does not block
    // the calls after it.
    await expect(preferences.remove('userId')).resolves.toBeUndefined();
  });

  it('tries a failed load again on the next call', async () => {
    const backend = new InMemoryPreferencesBackend({ userId: '1' });
    const readAll = backend.readAll.bind(backend);
    backend.readAll = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockImplementation(readAll);
    const preferences = new PreferencesService(backend);

    // The failure clears the remembered promise, which lets the next load() call the backend again
    // instead of repeating the old rejection.
    await expect(preferences.load()).rejects.toThrow('disk busy');
    await preferences.load();
    expect(preferences.getInt('userId')).toBe(1);
  });

  // Each text here is valid JSON of a storable kind, so it survives the load and is turned down
  // only by the getter. For example, 9007199254740993 parses to 9007199254740992, which is above
  // the largest safe integer, 9007199254740991.
  it.each([
    ['a text read as an integer', { userId: '"7"' }, (p: PreferencesService) => p.getInt('userId')],
    [
      'a fraction read as an integer',
      { userId: '1.5' },
      (p: PreferencesService) => p.getInt('userId'),
    ],
    [
      'an integer read as a boolean',
      { isBannerShow: '1' },
      (p: PreferencesService) => p.getBool('isBannerShow'),
    ],
    [
      'an integer past 2^53 read as an integer',
      { userId: '9007199254740993' },
      (p: PreferencesService) => p.getInt('userId'),
    ],
    [
      'a boolean read as a text',
      { locale: 'true' },
      (p: PreferencesService) => p.getString('locale'),
    ],
  ])('treats %s like an unreadable value: absent, with a warning', async (_case, stored, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new InMemoryPreferencesBackend(stored);
    const preferences = new PreferencesService(backend);
    await preferences.load();
    expect(read(preferences)).toBeUndefined();
    // The first read dropped the key from memory, so this one finds nothing and adds no second
    // warning.
    expect(read(preferences)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const [key] = Object.keys(stored);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
    expect(preferences.containsKey(key)).toBe(false);
    warn.mockRestore();
  });

  it('ignores a stored value it cannot decode instead of failing the load', async () => {
    // The spy must be in place before load(), because undecodable texts are reported while
    // loading.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = new PreferencesService(
      new InMemoryPreferencesBackend({ odd: '{not json', locale: '"en"' }),
    );
    await preferences.load();
    await settle();
    expect(preferences.containsKey('odd')).toBe(false);
    expect(preferences.getString('locale')).toBe('en');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"odd"'));
    warn.mockRestore();
  });
});

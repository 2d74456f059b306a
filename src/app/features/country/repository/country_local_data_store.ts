import { PreferenceKeys } from '@/app/core/local_storage';
import { preferencesProvider, type PreferencesService } from '@/app/core/platform/preferences';
import { provider } from '@/app/core/state';

function logFailure(key: string, write: Promise<void>): void {
  write.catch((error: unknown) =>
    console.warn(`[CountryLocalDataStore] writing ${key} failed: ${String(error)}`),
  );
}

/** Saves the phone country chosen at sign-in. */
export class CountryLocalDataStore {
  constructor(private readonly preferences: PreferencesService) {}

  /**
   * Writes the code, in the letter case given, under "country" and "locale". The writes are started
   * in that order and not waited for; memory holds both at once.
   */
  async saveSelectedCountry(code: string): Promise<void> {
    await this.preferences.load();
    logFailure(PreferenceKeys.country, this.preferences.setString(PreferenceKeys.country, code));
    logFailure(PreferenceKeys.locale, this.preferences.setString(PreferenceKeys.locale, code));
  }
}

export const countryLocalDataStoreProvider = provider<CountryLocalDataStore>(
  (ref) => new CountryLocalDataStore(ref.read(preferencesProvider)),
  { name: 'countryLocalDataStoreProvider' },
);

import { AuthData, User } from '@/app/core/models';
import type { PreferencesService } from '@/app/core/platform/preferences';
import type { SecureStoreService } from '@/app/core/platform/secure_store';

import type { Box } from './box';
import type { BoxStore } from './box_store';
import { PreferenceKeys, USER_BOX_NAME } from './preference_keys';

export interface UserLocalDataStoreDependencies {
  readonly preferences: PreferencesService;
  readonly secureStore: SecureStoreService;
  readonly boxStore: BoxStore;
}

/** Box writes are not waited for; the box logs a failed write itself. */
function notWaited(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

function logLater(what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) =>
    console.warn(`[UserLocalDataStore] ${what} failed: ${String(error)}`),
  );
}

/**
 * The local cache of the session: the token (in the credential store), the user id and the
 * phone-country code (preferences), the signed-in user (box "user_data"), and the update check's
 * values. Absent values are null. Errors of the stores reach the caller unchanged.
 */
export class UserLocalDataStore {
  constructor(private readonly stores: UserLocalDataStoreDependencies) {}

  /** The preferences, loaded on first use; later operations get them from memory. */
  private async preferences(): Promise<PreferencesService> {
    await this.stores.preferences.load();
    return this.stores.preferences;
  }

  private userBox(): Box<User> {
    return this.stores.boxStore.box<User>(USER_BOX_NAME);
  }

  /**
   * The whole session or nothing: the user first (one no record type can store fails before
   * anything is written), then token, user id and code, each written before the next. Should any
   * write fail, what was written is cleared again, so a later start never finds a token without
   * its user (which would send a signed-up user to registration).
   */
  async saveToCache(authData: AuthData): Promise<void> {
    this.saveUserToCache(authData.user);
    try {
      await this.saveTokenToCache(authData.authToken);
      await this.saveUserIdToCache(authData.userId);
      await this.saveUserLocaleToCache(authData.locale);
    } catch (error) {
      await this.clearCache().catch(() => undefined);
      throw error;
    }
  }

  /** The code comes back lower-cased. */
  async getFromCache(): Promise<AuthData> {
    const authToken = await this.getTokenFromCache();
    const userId = await this.getUserIdFromCache();
    const user = this.getUserFromCache();
    const locale = await this.getUserLocaleFromCache();
    return new AuthData({ authToken, userId, user, locale: locale?.toLowerCase() ?? null });
  }

  /** Signs the cache out; "country", "appVersion" and the banner flags stay. */
  async clearCache(): Promise<void> {
    await this.saveTokenToCache(null);
    await this.saveUserIdToCache(null);
    await this.saveUserLocaleToCache(null);
    this.saveUserToCache(null);
  }

  async saveTokenToCache(token?: string | null): Promise<boolean> {
    if (token === undefined || token === null)
      await this.stores.secureStore.delete(PreferenceKeys.token);
    else await this.stores.secureStore.set(PreferenceKeys.token, token);
    // A token left in the preferences by an old installation must not come back after this write
    // (after sign-out it would otherwise be moved back on the next read).
    const preferences = await this.preferences();
    if (preferences.containsKey(PreferenceKeys.token))
      await preferences.remove(PreferenceKeys.token);
    return true;
  }

  /** The stored token; one left in the preferences by an old installation is moved first. */
  async getTokenFromCache(): Promise<string | null> {
    const stored = await this.stores.secureStore.get(PreferenceKeys.token);
    if (stored !== undefined) return stored;
    const preferences = await this.preferences();
    const legacy = preferences.getString(PreferenceKeys.token);
    if (legacy === undefined) return null;
    await this.stores.secureStore.set(PreferenceKeys.token, legacy);
    await preferences.remove(PreferenceKeys.token);
    return legacy;
  }

  async saveUserIdToCache(userId?: number | null): Promise<boolean> {
    const preferences = await this.preferences();
    if (userId === undefined || userId === null) await preferences.remove(PreferenceKeys.userId);
    else await preferences.setInt(PreferenceKeys.userId, userId);
    return true;
  }

  async getUserIdFromCache(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKeys.userId) ?? null;
  }

  /** Stores the code lower-cased. */
  async saveUserLocaleToCache(locale?: string | null): Promise<boolean> {
    const preferences = await this.preferences();
    if (locale === undefined || locale === null) await preferences.remove(PreferenceKeys.locale);
    else await preferences.setString(PreferenceKeys.locale, locale.toLowerCase());
    return true;
  }

  /** As stored: the country store writes it in the letter case it was given. */
  async getUserLocaleFromCache(): Promise<string | null> {
    return (await this.preferences()).getString(PreferenceKeys.locale) ?? null;
  }

  /**
   * Replaces the one cached user at once; null just clears it. A user no record type can store
   * throws and leaves the cached one in place. The file writes are not waited for.
   */
  saveUserToCache(user?: User | null): void {
    const box = this.userBox();
    if (user === undefined || user === null) {
      if (!box.isEmpty || box.wasDamaged) notWaited(box.clear());
      return;
    }
    // Added before the old ones go, so that a user that cannot be stored changes nothing; every
    // older record goes, keeping the box at one even if it ever held more.
    notWaited(box.add(user));
    while (box.length > 1) notWaited(box.deleteAt(0));
  }

  getUserFromCache(): User | null {
    return this.userBox().getAt(0) ?? null;
  }

  /**
   * True when the cached user's file was found unreadable at start and no user has been stored
   * since: an absent user then says nothing about whether the account has a profile.
   */
  isUserCacheDamaged(): boolean {
    return this.userBox().wasDamaged;
  }

  /**
   * The flags are true only from the first check that meets a newly announced version until the
   * next check. The writes are not waited for; memory changes at once.
   */
  async saveAppVersionToCache(version: string): Promise<void> {
    const preferences = await this.preferences();
    const cached = preferences.getString(PreferenceKeys.appVersion);
    console.debug(`new version: ${version} cache version: ${cached ?? 'null'}`);
    if (cached !== undefined && cached === version) {
      logLater('isBannerShow', preferences.setBool(PreferenceKeys.isBannerShow, false));
      logLater('isTipsBannerShow', preferences.setBool(PreferenceKeys.isTipsBannerShow, false));
      return;
    }
    logLater('appVersion', preferences.setString(PreferenceKeys.appVersion, version));
    logLater('isBannerShow', preferences.setBool(PreferenceKeys.isBannerShow, true));
    logLater('isTipsBannerShow', preferences.setBool(PreferenceKeys.isTipsBannerShow, true));
  }

  async isBannerShowFromCache(): Promise<boolean | null> {
    return (await this.preferences()).getBool(PreferenceKeys.isBannerShow) ?? null;
  }

  async isTipsBannerShowFromCache(): Promise<boolean | null> {
    return (await this.preferences()).getBool(PreferenceKeys.isTipsBannerShow) ?? null;
  }
}

import { readyAnalyticsService } from '@/app/core/analytics';
import { AuthData } from '@/app/core/models/auth_data';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/app/core/state';
import { getUserPhoneCode } from '@/app/core/utils/app_util';
import { countryRepositoryProvider } from '@/app/features/country';

import { AuthState } from '../model/auth_state';
import { authRepositoryProvider } from '../repository/auth_repository_provider';
import { underlyingError } from './underlying_error';

function analytics(ref: Ref) {
  return readyAnalyticsService(ref);
}

/** The sign-in state of the whole app: the session and the two-step phone sign-in. */
export class AuthStateController extends AsyncNotifier<AuthState> {
  /** The code request or the confirmation in flight, if any: the state stays loading until it ends. */
  private running: Promise<void> | undefined;
  /** Changes made while one runs, applied to its outcome so that none drops the loading state. */
  private deferred: ((state: AuthState) => AuthState)[] = [];

  async build(): Promise<AuthState> {
    const repository = this.ref.watch(authRepositoryProvider);
    const authData = await repository.getAuthData();
    await repository.switchBaseUrlIfNeeded(authData.locale);
    void this.loadInitialPhoneCode();
    return new AuthState({ authData });
  }

  /** Counts the dialling-code lookups, so that only the latest one sets the code. */
  private phoneCodeLookups = 0;

  /** The dialling code arrives after the first data state; a failed lookup still gives "+". */
  private async loadInitialPhoneCode(): Promise<void> {
    const lookup = ++this.phoneCodeLookups;
    let code = '';
    try {
      code = await getUserPhoneCode();
    } catch {
      code = '';
    }
    try {
      if (!this.state.hasValue) await this.future;
    } catch {
      return;
    }
    if (this.mounted && lookup === this.phoneCodeLookups) this.changePhoneCode(code);
  }

  /**
   * Looks the dialling code up again for the interface language in force now. The first lookup
   * runs at start-up, before the interface texts are loaded, and so reads the default language;
   * the phone step calls this when it is shown.
   */
  refreshPhoneCode(): Promise<void> {
    return this.loadInitialPhoneCode();
  }

  private get repository() {
    return this.ref.read(authRepositoryProvider);
  }

  /** The current data; the setters need it and throw without it. */
  private get current(): AuthState {
    const value = this.state.value;
    if (value === undefined) throw new Error('AuthStateController has no state yet');
    return value;
  }

  /**
   * Applies a change of the held value at once, or, while the code request or the confirmation
   * runs, to its outcome: the phone field's own formatting keeps calling `phoneApplied`, and a
   * plain data state then would enable Enter for a second code request.
   */
  private change(apply: (state: AuthState) => AuthState): void {
    if (this.running !== undefined) {
      this.deferred.push(apply);
      return;
    }
    this.state = AsyncValue.data(apply(this.current));
  }

  /** Runs the code request or the confirmation; a second one while one runs is dropped. */
  private async exclusive(operation: () => Promise<void>): Promise<void> {
    if (this.running !== undefined) return;
    const run = operation().finally(() => {
      const left = this.deferred;
      this.running = undefined;
      this.deferred = [];
      // Changes made after the outcome landed, while the operation finished its bookkeeping.
      if (left.length > 0 && this.mounted && this.state.isData) {
        this.state = AsyncValue.data(left.reduce((state, apply) => apply(state), this.current));
      }
    });
    this.running = run;
    return run;
  }

  /** The state to land once the operation ends: `next`, with the changes made meanwhile. */
  private withDeferred(next: AuthState): AuthState {
    return this.deferred.reduce((state, apply) => apply(state), next);
  }

  /** An error state whose held value has the changes made meanwhile. */
  private landError(error: unknown): void {
    if (this.deferred.length > 0) this.state = AsyncValue.data(this.withDeferred(this.current));
    this.deferred = [];
    this.state = AsyncValue.error(error);
  }

  changePhoneCode(code: string): void {
    this.change((state) => state.copyWith({ phoneCode: `+${code}` }));
  }

  phoneApplied(enabled: boolean): void {
    this.change((state) => state.copyWith({ phoneApplyEnabled: enabled }));
  }

  onChangePhoneTap(): void {
    this.change((state) => state.copyWith({ phoneEntered: false }));
  }

  /**
   * Asks for the SMS code. Only a request the backend accepted moves on to the code step; a failed
   * one stays on the phone step with the failure in the error state, for the screen to show.
   */
  onPhoneApply(phone: string, countryCode: string): Promise<void> {
    return this.exclusive(async () => {
      this.state = AsyncValue.loading();
      try {
        await this.repository.authorize(phone, countryCode);
      } catch (error) {
        analytics(this.ref)?.trackError(error, 'auth_on_phone_apply');
        this.landError(underlyingError(error));
        return;
      }
      analytics(this.ref)?.trackEvent('auth_on_phone_apply');
      this.state = AsyncValue.data(
        this.withDeferred(
          this.current.copyWith({ phoneEntered: true, countryCode, enteredPhone: phone }),
        ),
      );
      this.deferred = [];
    });
  }

  /** Confirms the code; a failure keeps the code step and the session as they were. */
  onCodeApply(code: string): Promise<void> {
    return this.exclusive(async () => {
      const { enteredPhone, countryCode } = this.current;
      this.state = AsyncValue.loading();
      try {
        const session = await this.repository.authenticate(enteredPhone, code, countryCode);
        this.state = AsyncValue.data(
          this.withDeferred(this.current.copyWith({ authData: session, phoneEntered: false })),
        );
        this.deferred = [];
        analytics(this.ref)?.setUserId(session.userId);
        await this.ref.read(countryRepositoryProvider).saveSelectedCountry(session.locale ?? '');
        analytics(this.ref)?.trackEvent('auth_on_code_apply');
      } catch (error) {
        analytics(this.ref)?.trackError(error, 'auth_on_code_apply');
        this.landError(underlyingError(error));
      }
    });
  }

  /**
   * Renews the session and yields the new "Bearer " text, or null without a session token. A
   * failure reaches the caller; the old token is never handed back as though it were new.
   */
  async refreshToken(): Promise<string | null> {
    const held = this.state.value ?? (await this.future);
    const bearer = held.authData.bearerToken;
    if (bearer === null) return null;
    try {
      const token = await this.repository.refreshToken(bearer);
      const latest = this.current;
      this.state = AsyncValue.data(
        latest.copyWith({ authData: latest.authData.copyWith({ authToken: token }) }),
      );
      return `Bearer ${token}`;
    } catch (error) {
      console.debug(`Refresh token error: ${String(error)}`);
      analytics(this.ref)?.trackError(error, 'auth_refresh_token');
      throw error;
    }
  }

  /** Loads the newly registered user into the session; false when that fails. */
  async afterRegistration(): Promise<boolean> {
    try {
      const user = await this.repository.fetchRegisteredUser(this.current.authData.bearerToken);
      const latest = this.current;
      this.state = AsyncValue.data(
        latest.copyWith({ authData: latest.authData.copyWith({ user }), phoneEntered: false }),
      );
      return true;
    } catch (error) {
      analytics(this.ref)?.trackError(error, 'auth_after_registration');
      return false;
    }
  }

  /** Signs out locally: the selected "country" stays, everything else of the session goes. */
  async logout(): Promise<void> {
    await this.repository.clearAuthData();
    this.state = AsyncValue.data(this.current.copyWith({ authData: new AuthData() }));
    analytics(this.ref)?.setUserId(null);
  }
}

export const authStateControllerProvider = asyncNotifierProvider(() => new AuthStateController(), {
  name: 'authStateControllerProvider',
});

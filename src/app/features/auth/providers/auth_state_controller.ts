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
  async build(): Promise<AuthState> {
    const repository = this.ref.watch(authRepositoryProvider);
    const authData = await repository.getAuthData();
    await repository.switchBaseUrlIfNeeded(authData.locale);
    void this.loadInitialPhoneCode();
    return new AuthState({ authData });
  }

  /** The dialling code arrives after the first data state; a failed lookup still gives "+". */
  private async loadInitialPhoneCode(): Promise<void> {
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
    if (this.mounted) this.changePhoneCode(code);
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

  changePhoneCode(code: string): void {
    this.state = AsyncValue.data(this.current.copyWith({ phoneCode: `+${code}` }));
  }

  phoneApplied(enabled: boolean): void {
    this.state = AsyncValue.data(this.current.copyWith({ phoneApplyEnabled: enabled }));
  }

  onChangePhoneTap(): void {
    this.state = AsyncValue.data(this.current.copyWith({ phoneEntered: false }));
  }

  /**
   * Asks for the SMS code. Only a request the backend accepted moves on to the code step; a failed
   * one stays on the phone step with the failure in the error state, for the screen to show.
   */
  async onPhoneApply(phone: string, countryCode: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.authorize(phone, countryCode);
    } catch (error) {
      analytics(this.ref)?.trackError(error, 'auth_on_phone_apply');
      this.state = AsyncValue.error(underlyingError(error));
      return;
    }
    analytics(this.ref)?.trackEvent('auth_on_phone_apply');
    this.state = AsyncValue.data(
      this.current.copyWith({ phoneEntered: true, countryCode, enteredPhone: phone }),
    );
  }

  /** Confirms the code; a failure keeps the code step and the session as they were. */
  async onCodeApply(code: string): Promise<void> {
    const { enteredPhone, countryCode } = this.current;
    this.state = AsyncValue.loading();
    try {
      const session = await this.repository.authenticate(enteredPhone, code, countryCode);
      this.state = AsyncValue.data(
        this.current.copyWith({ authData: session, phoneEntered: false }),
      );
      analytics(this.ref)?.setUserId(session.userId);
      await this.ref.read(countryRepositoryProvider).saveSelectedCountry(session.locale ?? '');
      analytics(this.ref)?.trackEvent('auth_on_code_apply');
    } catch (error) {
      analytics(this.ref)?.trackError(error, 'auth_on_code_apply');
      this.state = AsyncValue.error(underlyingError(error));
    }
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

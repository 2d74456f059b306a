export { AuthState, type AuthStateFields } from './model/auth_state';
export { AuthStatus, authStatusOf } from './model/auth_status';
export {
  AuthStateController,
  authStateControllerProvider,
} from './providers/auth_state_controller';
export { authStatusProvider } from './providers/auth_status_provider';
export { sessionRenewalOverride } from './providers/session_renewal_override';
export type { AuthRepository } from './repository/auth_repository';
export {
  authRemoteDataStoreProvider,
  authRepositoryProvider,
} from './repository/auth_repository_provider';
export { AuthorizationScreen } from './view/authorization_screen';
export { failureMessage } from './widgets/failure_message';
export { formatPhoneAsYouType, PhoneMaskFormatter } from './widgets/phone_number_format';
export { isCISCountryCode } from './repository/is_cis_country_code';

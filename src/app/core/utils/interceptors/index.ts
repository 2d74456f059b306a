export { RequestInfoInterceptor } from './request_info_interceptor';
export { AuthInterceptor } from './auth_interceptor';
export { ErrorInterceptor } from './error_interceptor';
export { sessionRenewalProvider, type SessionRenewal } from './session_renewal';

export {
  ApiClient,
  type ApiClientOptions,
  type ComposeOptions,
  type DownloadResult,
} from './api_client';
export { apiClientProvider, createApiClient, dioClientProvider } from './api_client_provider';
export { ResolvedResponse, type ApiInterceptor } from './api_interceptor';
export {
  ApiRequest,
  jsonBody,
  multipartForm,
  type ApiRequestFields,
  type ApiResponse,
  type HttpMethod,
  type JsonBody,
  type MultipartFile,
  type MultipartForm,
  type ProgressCallback,
  type RequestBody,
  type ResponseType,
} from './api_request';
export { isBadCertificateAllowed } from './certificate_allow_list';
export {
  headerValue,
  mergeHeaders,
  withHeader,
  withoutHeader,
  type HeaderMap,
  type ResponseHeaders,
} from './headers';
export { NetworkPathConfiguration } from './network_path_configuration';
export {
  mapList,
  mapNothing,
  mapObject,
  mapText,
  restCall,
  type JsonWritable,
  type ResponseMapper,
  type RestOperation,
} from './rest_call';
export { TransportError, networkExceptionOf, type TransportErrorType } from './transport_error';
export {
  encodeQuery,
  joinRequestUrl,
  originOf,
  type QueryMap,
  type QueryScalar,
  type QueryValue,
} from './url_join';
export { mayCarrySessionToken } from './session_token_target';

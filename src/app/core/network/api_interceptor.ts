import type { ApiRequest, ApiResponse } from './api_request';

/** An answer handed straight to the caller: the interceptors after the one returning it are skipped. */
export class ResolvedResponse {
  constructor(readonly response: ApiResponse) {}
}

/**
 * One step of the shared client. Requests pass the interceptors in list order, answers too.
 * Transport failures bypass them. A step fails the request by throwing.
 */
export interface ApiInterceptor {
  onRequest?(request: ApiRequest): Promise<ApiRequest> | ApiRequest;
  /**
   * Returns the answer to pass on, or a `ResolvedResponse` to end the chain with it, as when the
   * same request was repeated and its answer already passed the whole chain.
   */
  onResponse?(
    response: ApiResponse,
  ): Promise<ApiResponse | ResolvedResponse> | ApiResponse | ResolvedResponse;
}

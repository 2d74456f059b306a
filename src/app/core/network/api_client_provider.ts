import { buildSettings } from '@/app/core/config/build_settings';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { provider, type Ref } from '@/app/core/state';
import {
  AuthInterceptor,
  ErrorInterceptor,
  RequestInfoInterceptor,
} from '@/app/core/utils/interceptors';

import { ApiClient } from './api_client';

/** The shared client with its interceptors; tests pass the addresses of a local server. */
export function createApiClient(
  ref: Ref,
  addresses: {
    readonly domesticUrl: string;
    readonly internationalUrl: string;
    readonly timeLimitMs?: number;
    readonly mediaHosts?: readonly string[];
  } = {
    domesticUrl: buildSettings.apiDomesticUrl,
    internationalUrl: buildSettings.apiInternationalUrl,
    mediaHosts: buildSettings.mediaHosts,
  },
): ApiClient {
  return new ApiClient({
    timeLimitMs: buildSettings.requestTimeLimitMs,
    ...addresses,
    interceptors: (client) => [
      new RequestInfoInterceptor(ref),
      new AuthInterceptor(client, ref),
      new ErrorInterceptor(ref),
    ],
    fileSystem: () => ref.read(fileSystemProvider),
  });
}

/** The one shared REST client of the run; every REST data store watches it. */
export const apiClientProvider = provider<ApiClient>((ref) => createApiClient(ref), {
  name: 'apiClientProvider',
  keepAlive: true,
});

/** The name later features use for the same provider. */
export const dioClientProvider = apiClientProvider;

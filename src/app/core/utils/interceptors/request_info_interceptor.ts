import type { ApiInterceptor } from '@/app/core/network/api_interceptor';
import type { ApiRequest } from '@/app/core/network/api_request';
import { withHeader } from '@/app/core/network/headers';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import type { Ref } from '@/app/core/state';

/** Adds "User-Agent"; the text is asked of the platform on the first request and kept for the run. */
export class RequestInfoInterceptor implements ApiInterceptor {
  private userAgent: string | undefined;

  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    if (this.userAgent === undefined) {
      this.userAgent = await this.ref.read(userAgentSourceProvider).getUserAgent();
    }
    return request.copyWith({ headers: withHeader(request.headers, 'User-Agent', this.userAgent) });
  }
}

import { buildSettings } from '@/app/core/config/build_settings';

import type { ApiClient } from './api_client';

/**
 * Whether the session token may go with a transfer that does not pass through the REST client's
 * own session step, such as a background upload to an address the backend handed out: only to the
 * API hosts and the media hosts of the build settings, and over https. Plain http passes only for
 * such a host that the settings themselves name with http (the local backend) in a build that is
 * not a release. Anywhere else the transfer goes without the token.
 */
export function mayCarrySessionToken(
  client: Pick<ApiClient, 'isTrustedOrigin'>,
  url: string,
  environment: string = buildSettings.appEnvironment,
): boolean {
  if (!client.isTrustedOrigin(url)) return false;
  if (/^https:\/\//i.test(url)) return true;
  return /^http:\/\//i.test(url) && environment !== 'production';
}

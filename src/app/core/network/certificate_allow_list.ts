import { buildSettings } from '@/app/core/config/build_settings';

import { sha1, toUpperHex } from './sha1';

/**
 * Decides on a server certificate that the platform rejected: it is accepted only when the SHA-1
 * digest of its 20-byte SHA-1 fingerprint, in upper-case hexadecimal, is on the allow-list.
 * Certificates the platform accepts never come here.
 *
 * Nothing calls this yet: neither React Native's networking on Android nor a browser lets
 * JavaScript accept a certificate the platform refused, so it waits for a native hook.
 */
export function isBadCertificateAllowed(
  fingerprintSha1: Uint8Array,
  allowList: readonly string[] = buildSettings.certificateAllowList,
  log: (line: string) => void = (line) => console.log(line),
): boolean {
  const digest = toUpperHex(sha1(fingerprintSha1));
  log(`Bad certificate ${digest}`);
  if (allowList.includes(digest)) {
    log('Certificate is allowed');
    return true;
  }
  log('Certificate not allowed');
  return false;
}

import { createHash, timingSafeEqual } from 'node:crypto';

export const MAX_CLOCK_SKEW_SECONDS = 5 * 60;

export type SignatureCheck = 'ok' | 'stale' | 'invalid';

/** Lower-case hex MD5 of the decimal time followed by the signing key. */
export function signatureOf(t: number | string, signingKey: string): string {
  return createHash('md5').update(`${t}${signingKey}`).digest('hex');
}

/**
 * Checks the sign-in signature: `t` is Unix time in whole seconds, at most five minutes off the
 * backend's clock, and `s` its signature.
 */
export function checkSignature(
  t: unknown,
  s: unknown,
  signingKey: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): SignatureCheck {
  const text = typeof t === 'number' ? String(t) : t;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || typeof s !== 'string' || signingKey === '')
    return 'invalid';
  const expected = Buffer.from(signatureOf(text, signingKey));
  const given = Buffer.from(s);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
  return Math.abs(nowSeconds - Number(text)) > MAX_CLOCK_SKEW_SECONDS ? 'stale' : 'ok';
}

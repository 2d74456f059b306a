import { md5Hex } from './md5';

/** The proof that a code request comes from the app: the time and its keyed digest. */
export interface RequestSignature {
  /** Unix time in whole seconds. */
  readonly t: number;
  /** Lower-case hexadecimal MD5 of the decimal `t` followed directly by the signing key. */
  readonly s: string;
}

/** Truncates, never rounds: 0.999 s past a second still signs that second. */
export function signRequest(nowMs: number, signingKey: string): RequestSignature {
  const t = Math.trunc(nowMs / 1000);
  return { t, s: md5Hex(`${t}${signingKey}`) };
}

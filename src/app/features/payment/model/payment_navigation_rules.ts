/*
 * What the payment page does with each navigation its page attempts. One pure function, shared by
 * the Android web view and the browser's stand-in frame, so both builds apply the same rules.
 *
 * Addresses are parsed, never matched as text: a page could otherwise smuggle "alfabank" into the
 * query of any address and have it handed to the phone, or prefix a scheme to slip past a check.
 */

export type PaymentNavigationDecision =
  /** The page loads inside the view. */
  | 'navigate'
  /** A bank's app: handed to the phone, never loaded inside. */
  | 'external'
  /** Neither: the view stays where it is. */
  | 'refuse';

export interface PaymentNavigationRules {
  /** Bank-app schemes handed to the phone, exactly as named (lower case). */
  readonly bankAppSchemes: readonly string[];
  /** Bank web hosts handed to the phone, with their subdomains (lower case). */
  readonly bankHosts: readonly string[];
  /** Plain-http pages may load inside; only the development build sets it. */
  readonly allowHttpPages: boolean;
}

export interface ParsedAddress {
  /** Lower case, without the ":". */
  readonly scheme: string;
  /** Lower case, without user information, port or brackets; "" when there is no authority. */
  readonly host: string;
}

// RFC 3986: a scheme is a letter followed by letters, digits, "+", "-" or ".".
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;
// Spaces and control characters never belong in an address; a page sending them is refused.
const FORBIDDEN = /[\u0000-\u0020\u007f]/;

/** The scheme and host of an absolute address; undefined when it is not one. */
export function parseAddress(address: string): ParsedAddress | undefined {
  if (FORBIDDEN.test(address)) return undefined;
  const match = SCHEME.exec(address);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!rest.startsWith('//')) return { scheme, host: '' };
  const authority = rest.slice(2).split(/[/?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return undefined;
    host = hostAndPort.slice(1, end);
  } else {
    host = hostAndPort.split(':', 1)[0];
  }
  return { scheme, host: host.toLowerCase() };
}

const PAGE_SCHEMES = new Set(['https', 'http']);

/**
 * A bank's pages live on its subdomains too ("online.bank.test" for "bank.test"); only whole
 * labels count, so "evilbank.test" or "bank.test.evil.test" are not the bank's.
 */
function isHostOrSubdomain(host: string, listed: string): boolean {
  const name = listed.toLowerCase();
  return name !== '' && (host === name || host.endsWith(`.${name}`));
}

export function decidePaymentNavigation(
  address: string,
  rules: PaymentNavigationRules,
): PaymentNavigationDecision {
  const parsed = parseAddress(address);
  if (parsed === undefined) return 'refuse';
  const { scheme, host } = parsed;
  if (rules.bankAppSchemes.some((listed) => listed.toLowerCase() === scheme)) return 'external';
  const isPage = scheme === 'https' || (scheme === 'http' && rules.allowHttpPages);
  if (PAGE_SCHEMES.has(scheme) && rules.bankHosts.some((listed) => isHostOrSubdomain(host, listed)))
    return isPage ? 'external' : 'refuse';
  if (isPage && host !== '') return 'navigate';
  // An empty frame a payment page may open for itself carries nothing from outside.
  if (address === 'about:blank' || address === 'about:srcdoc') return 'navigate';
  return 'refuse';
}

/** How the page writes an address to the debug log: never in full, as it carries the payment. */
export function redactedAddress(address: string): string {
  const parsed = parseAddress(address);
  if (parsed === undefined) return '<not an address>';
  return parsed.host === '' ? `${parsed.scheme}:…` : `${parsed.scheme}://${parsed.host}/…`;
}

/** A load failure as the platform reports it. */
export interface PaymentLoadError {
  readonly type: 'hostLookup' | 'unknown' | 'other';
  readonly url: string;
}

/**
 * Failures that leave the page open: a failed host lookup (a blocked tracker, whatever its
 * address), the first analytics host, and unknown failures of the second analytics host.
 */
export function isIgnorableLoadError(
  error: PaymentLoadError,
  analyticsHosts: readonly string[],
): boolean {
  if (error.type === 'hostLookup') return true;
  const host = parseAddress(error.url)?.host;
  if (host === undefined || host === '') return false;
  const [first, second] = analyticsHosts.map((listed) => listed.toLowerCase());
  if (first !== undefined && host === first) return true;
  return error.type === 'unknown' && second !== undefined && host === second;
}

/*
 * Pins down how the payment page treats addresses: which ones load, go to the phone or are
 * refused, how they are parsed and logged, and which load failures are ignored. The tables call
 * the pure functions directly with one shared rule set, so no web view is needed.
 */
import {
  decidePaymentNavigation,
  isIgnorableLoadError,
  parseAddress,
  redactedAddress,
  type PaymentNavigationRules,
} from './payment_navigation_rules';

const rules: PaymentNavigationRules = {
  bankAppSchemes: ['bank100000000150', 'bank100000000111', 'alfabank', 'unicredit'],
  bankHosts: ['bank.example.test'],
  allowHttpPages: false,
};

describe('the payment page navigation rules', () => {
  it.each([
    ['https://pay.example.test/form?id=1', 'navigate'],
    ['HTTPS://Pay.Example.Test/x', 'navigate'],
    ['http://pay.example.test/form', 'refuse'],
    ['bank100000000111://pay?sum=1', 'external'],
    ['bank100000000150://pay', 'external'],
    ['ALFABANK://pay', 'external'],
    ['unicredit:pay', 'external'],
    ['https://bank.example.test/app/pay', 'external'],
    ['https://bank.example.test:8443/app', 'external'],
    // A listed bank host's subdomains are the bank's too.
    ['https://online.bank.example.test/app', 'external'],
    ['https://M.Online.Bank.Example.Test/', 'external'],
    ['https://evilbank.example.test/', 'navigate'],
    // Listed names count only where they stand, and only exactly.
    ['https://evil.test/?next=alfabank://pay', 'navigate'],
    ['https://alfabank.evil.test/', 'navigate'],
    ['https://bank.example.test.evil.test/', 'navigate'],
    ['https://bank.example.test@evil.test/', 'navigate'],
    ['bank100000000111x://pay', 'refuse'],
    ['bank100000000999://pay', 'refuse'],
    ['intent://pay#Intent;scheme=vtb;end', 'refuse'],
    ['vtb://pay', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/x', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['https:///no-host', 'refuse'],
    ['not an address', 'refuse'],
    ['https://pay.example.test/\nintent://x', 'refuse'],
    ['about:blank', 'navigate'],
  ])('%s is %s', (address, decision) => {
    expect(decidePaymentNavigation(address, rules)).toBe(decision);
  });

  it('loads plain-http pages only where the build allows them', () => {
    const development = { ...rules, allowHttpPages: true };
    expect(decidePaymentNavigation('http://localhost:8787/api/tips/page/1', development)).toBe(
      'navigate',
    );
    expect(decidePaymentNavigation('http://localhost:8787/api/tips/page/1', rules)).toBe('refuse');
    // The host is a listed bank's, but with http pages disallowed it is refused instead of being
    // handed to the phone.
    expect(decidePaymentNavigation('http://bank.example.test/app', rules)).toBe('refuse');
  });

  it('reads the scheme and host of an address', () => {
    // The authority `user:pw@[::1]:8080` loses its user part, then the brackets and port, leaving
    // `::1`.
    expect(parseAddress('https://user:pw@[::1]:8080/p?q#f')).toEqual({
      scheme: 'https',
      host: '::1',
    });
    expect(parseAddress('intent:#Intent;end')).toEqual({ scheme: 'intent', host: '' });
    expect(parseAddress('/relative/path')).toBeUndefined();
  });

  it.each([
    ['https://pay.example.test/session/secret-token?card=1', 'https://pay.example.test/…'],
    ['bank100000000111://pay?sum=1&phone=79990000001', 'bank100000000111://pay/…'],
    ['intent:#Intent;scheme=x;end', 'intent:…'],
    ['garbage', '<not an address>'],
  ])('logs %s only as %s', (address, logged) => {
    expect(redactedAddress(address)).toBe(logged);
  });

  // Position in the host list matters: `metrics.test`, the first, is ignored for 'other' failures
  // as well, while `counter.test`, the second, is ignored only for 'unknown' ones.
  it.each([
    [{ type: 'hostLookup', url: 'https://anything.test/' }, true],
    [{ type: 'other', url: 'https://metrics.test/tag.js' }, true],
    [{ type: 'unknown', url: 'https://counter.test/c' }, true],
    [{ type: 'other', url: 'https://counter.test/c' }, false],
    [{ type: 'other', url: 'https://metrics.test.evil.test/' }, false],
    [{ type: 'unknown', url: 'https://pay.example.test/' }, false],
  ] as const)('a load failure %j is ignorable: %s', (error, ignorable) => {
    expect(isIgnorableLoadError(error, ['metrics.test', 'counter.test'])).toBe(ignorable);
  });
});

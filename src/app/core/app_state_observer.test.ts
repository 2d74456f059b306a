/*
 * Checks the lines the observer hands to its log callback. One observer, container and array of
 * lines serve all tests; each test passes a value or failure in directly, so no provider is ever
 * built.
 */
import { AuthData, User } from '@/app/core/models';
import { AsyncValue, ProviderContainer } from '@/app/core/state';
import { AuthState, authStateControllerProvider } from '@/app/features/auth';

import { AppStateObserver } from './app_state_observer';

const token = 'secret-session-token-123';
const state = new AuthState({
  authData: new AuthData({
    authToken: token,
    userId: 7,
    user: User.fromJson({ id: 7 }),
    locale: 'ru',
  }),
});

describe('AppStateObserver', () => {
  const lines: string[] = [];
  const observer = new AppStateObserver((line) => lines.push(line));
  const container = new ProviderContainer();
  // Empties the array in place, because the observer's callback pushes to this same array;
  // lines[0] is then the current test's first line.
  beforeEach(() => lines.splice(0));

  it.each([
    ['the data', AsyncValue.data(state)],
    ['loading with the last data', AsyncValue.loading<AuthState>()],
    ['a raw state', state],
  ])('never writes the session token for %s', (_label, value) => {
    observer.didUpdateProvider(authStateControllerProvider, undefined, value, container);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[authStateControllerProvider\] updated to /);
    expect(lines[0]).not.toContain(token);
  });

  // A plain object will do, since the token is looked up by the authData.authToken shape, and each
  // occurrence in the text is then replaced.
  it('hides the token even from a text form that prints it', () => {
    const leaky = { authData: { authToken: token }, toString: () => `Leaky(${token})` };
    observer.didUpdateProvider(authStateControllerProvider, undefined, leaky, container);
    expect(lines[0]).toBe('[authStateControllerProvider] updated to Leaky(<hidden>)');
  });

  it('writes failures with the provider, the error and the stack', () => {
    observer.providerDidFail(authStateControllerProvider, new Error('boom'), 'at x', container);
    expect(lines[0]).toBe('FAIL Provider authStateControllerProvider threw Error: boom at at x');
  });
});

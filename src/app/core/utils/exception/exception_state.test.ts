/*
 * Checks the text forms, equality and branching of the server-error state. Equality matters most
 * here: the initial state is one shared value, while server errors compare by the identity of
 * their exception.
 */
import { ExceptionState } from './exception_state';
import { NetworkException } from './network_exception';

describe('ExceptionState', () => {
  const boom = new NetworkException('Boom', 500);

  it('writes the text forms', () => {
    expect(boom.toString()).toBe('NetworkException{message: Boom, code: 500}');
    expect(ExceptionState.initial().toString()).toBe('ExceptionState.initial()');
    expect(ExceptionState.serverException(boom).toString()).toBe(
      'ExceptionState.serverException(exception: NetworkException{message: Boom, code: 500})',
    );
  });

  it('holds two initial values equal', () => {
    expect(ExceptionState.initial().equals(ExceptionState.initial())).toBe(true);
    expect(ExceptionState.initial().equals(ExceptionState.serverException(boom))).toBe(false);
  });

  // The hash is a number given to the exception object on first use, so two states around the same
  // object agree. A second exception with the same message and code is still a different error.
  it('holds server exceptions equal only for the very same exception object', () => {
    const same = ExceptionState.serverException(boom);
    expect(same.equals(ExceptionState.serverException(boom))).toBe(true);
    expect(same.hashCode()).toBe(ExceptionState.serverException(boom).hashCode());
    expect(same.equals(ExceptionState.serverException(new NetworkException('Boom', 500)))).toBe(
      false,
    );
  });

  it('branches with when', () => {
    // Each state calls just its own handler, so the initial one never touches an exception.
    const describe = (state: ExceptionState) =>
      state.when({ initial: () => 'none', serverException: (e) => `${e.code}` });
    expect(describe(ExceptionState.initial())).toBe('none');
    expect(describe(ExceptionState.serverException(boom))).toBe('500');
  });
});

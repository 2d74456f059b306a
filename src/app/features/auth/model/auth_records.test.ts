/*
 * Checks what the two sign-in answers accept and refuse when read from JSON. Refusals are compared
 * by error type and full message, so a change of wording in the reader shows up here.
 */
import { JsonFormatError } from '@/app/core/models';

import { AuthorizeResponse } from './authorize_response';
import { RefreshTokenResponse } from './refresh_token_response';

/**
 * Returns the thrown value so that its type and message can be checked separately; a reading that
 * succeeds throws here and so cannot pass unnoticed.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  throw new Error('expected the reading to fail');
}

describe('the sign-in answers', () => {
  // `JSON.parse` turns 9007199254740993 into the nearest double, 9007199254740992, so the message
  // reports a number that differs from the text.
  it.each<[string, () => unknown, string]>([
    [
      'a confirmation with an empty token',
      () => AuthorizeResponse.fromJson({ token: '', id: 1, isRegisteredUser: true }),
      'Cannot read AuthorizeResponse: "token" must not be empty',
    ],
    [
      'a confirmation whose id is beyond the exact whole numbers',
      () =>
        AuthorizeResponse.fromJson(
          JSON.parse('{"token": "t", "id": 9007199254740993, "isRegisteredUser": true}'),
        ),
      'Cannot read AuthorizeResponse: "id" must be a number within ±9007199254740991, found 9007199254740992',
    ],
    [
      'a renewal with an empty token',
      () => RefreshTokenResponse.fromJson({ token: '' }),
      'Cannot read RefreshTokenResponse: "token" must not be empty',
    ],
  ])('refuses %s', (_name, read, message) => {
    const error = failureOf(read);
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toBe(message);
  });

  // 9007199254740991 is the largest id accepted, the other side of the limit refused above.
  it('reads a complete confirmation', () => {
    expect(
      AuthorizeResponse.fromJson({ token: 't', id: 9007199254740991, isRegisteredUser: false }),
    ).toMatchObject({ token: 't', id: 9007199254740991, isRegisteredUser: false });
  });
});

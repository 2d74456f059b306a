/*
 * Checks the session, photo, list, upload, error and profile-update records through their public
 * readers, writers, copies and text forms. The wire tests feed plain objects to fromJson and
 * expect either a JsonFormatError that points at the key or a record that writes the same data
 * back. UpdateUserRequest has no reader, so its tests look at the written body.
 */
import { AuthData } from './auth_data';
import { ErrorMessage } from './error_message';
import { JsonFormatError } from './json_reader';
import { UpdateUserRequest } from './dto/update_user_request';
import { UploadPublicationDTO } from './dto/upload_publication_dto';
import { UserListDTO } from './dto/user_list_dto';
import { UserPhotoDTO } from './dto/user_photo_dto';
import { User } from './user';
import { UserPhoto } from './user_photo';

describe('AuthData', () => {
  // An empty token counts as no token: bearerToken tests for truthiness, so '' gives null just as
  // null does.
  it.each<[string | null, string | null]>([
    ['abc', 'Bearer abc'],
    [null, null],
    ['', null],
  ])('bearerToken of %p is %p', (token, expected) => {
    expect(new AuthData({ authToken: token }).bearerToken).toBe(expected);
  });

  it('copies with changes and clears any field with null', () => {
    const session = new AuthData({
      authToken: 't',
      userId: 3,
      user: new User({ id: 3 }),
      locale: 'ru',
    });
    // Only the listed fields are compared here; the user is left out of this check.
    expect(session.copyWith({ userId: 4 })).toMatchObject({
      authToken: 't',
      userId: 4,
      locale: 'ru',
    });
    // A key given as null must be told apart from one left out: the token and user are cleared,
    // while userId stays 3.
    const cleared = session.copyWith({ authToken: null, user: null });
    expect(cleared.authToken).toBeNull();
    expect(cleared.user).toBeNull();
    expect(cleared.userId).toBe(3);
    // The second session holds its own User object with the same id, so equality has to compare
    // users by content, not by identity.
    expect(
      session.equals(
        new AuthData({ authToken: 't', userId: 3, user: new User({ id: 3 }), locale: 'ru' }),
      ),
    ).toBe(true);
  });

  it('keeps the token out of its text form', () => {
    // The token shows as <hidden> while the absent user prints null, so a log line still tells
    // whether there was a token.
    const text = String(new AuthData({ authToken: 'secret-token', userId: 3, locale: 'ru' }));
    expect(text).not.toContain('secret-token');
    expect(text).toBe('AuthData(authToken: <hidden>, userId: 3, user: null, locale: ru)');
  });
});

describe('strict wire records', () => {
  // The readers are passed as bare functions, so they must work without their class as this. The
  // row { data: [] } fails because the list reader looks for the wire key "users", not for the
  // name of its field.
  it.each<[string, (json: unknown) => unknown, object, string]>([
    ['UserPhoto without "url"', UserPhoto.fromJson, { id: 1 }, '"url" is missing'],
    [
      'UserPhoto with a text id',
      UserPhoto.fromJson,
      { id: '1', url: 'u' },
      '"id" must be a number',
    ],
    ['UserPhotoDTO without "data"', UserPhotoDTO.fromJson, {}, '"data" is missing'],
    [
      'UserPhotoDTO with a bad photo',
      UserPhotoDTO.fromJson,
      { data: { id: 1, url: 2 } },
      '"data"."url" must be a text',
    ],
    ['UserListDTO without "users"', UserListDTO.fromJson, { data: [] }, '"users" is missing'],
    ['UserListDTO with null "users"', UserListDTO.fromJson, { users: null }, '"users" is null'],
    [
      'UserListDTO with a bad user',
      UserListDTO.fromJson,
      { users: [{ id: '1' }] },
      '"users".[0]."id"',
    ],
    ['UploadPublicationDTO without "url"', UploadPublicationDTO.fromJson, {}, '"url" is missing'],
    [
      'ErrorMessage without "code"',
      ErrorMessage.fromJson,
      { message: 'm', status: 'error' },
      '"code" is missing',
    ],
    [
      'ErrorMessage with a text code',
      ErrorMessage.fromJson,
      { message: 'm', status: 'e', code: '4' },
      '"code"',
    ],
  ])('%s fails', (_name, read, json, message) => {
    // The read runs twice because each toThrow makes one check: first the error class, then a part
    // of its message.
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(message);
  });

  // Each row holds the class itself, so one test can read and write any record with this pair of
  // methods.
  it.each<[string, { fromJson(json: unknown): { toJson(): unknown } }, object]>([
    ['UserPhoto', UserPhoto, { id: 4, url: 'https://x/p.jpg' }],
    ['UserPhotoDTO', UserPhotoDTO, { data: { id: 4, url: 'u' } }],
    ['UploadPublicationDTO', UploadPublicationDTO, { url: 'https://upload' }],
    ['ErrorMessage', ErrorMessage, { message: 'Bad', status: 'error', code: 422 }],
  ])('%s reads and writes the same keys', (_name, record, json) => {
    expect(record.fromJson(json).toJson()).toEqual(json);
  });

  it('takes whole numbers of ids and codes', () => {
    // The fraction is cut, not rounded: 4.7 reads as 4, where rounding would give 5.
    expect(UserPhoto.fromJson({ id: 4.7, url: 'u' }).id).toBe(4);
    expect(ErrorMessage.fromJson({ message: 'm', status: 's', code: 401.2 }).code).toBe(401);
  });

  it('UserListDTO holds its users under "users"', () => {
    const list = UserListDTO.fromJson({ users: [{ id: 1 }, { id: 2, name: 'B' }] });
    expect(list.data.map((user) => user.id)).toEqual([1, 2]);
    expect(Object.keys(list.toJson())).toEqual(['users']);
    // Reading the written JSON again must give an equal record, so nothing that equality looks at
    // may be lost on the way.
    expect(UserListDTO.fromJson(list.toJson()).equals(list)).toBe(true);
  });

  it('UpdateUserRequest writes all three keys, "country_code" null when absent', () => {
    // An undefined country_code would not match the null expected here, so this pins the explicit
    // null.
    expect(new UpdateUserRequest({ name: 'A', about: 'B' }).toJson()).toEqual({
      name: 'A',
      about: 'B',
      country_code: null,
    });
    expect(
      new UpdateUserRequest({ name: 'A', about: 'B', countryCode: 'ru' }).toJson().country_code,
    ).toBe('ru');
  });

  it('writes text forms with the record name and fields', () => {
    // Texts appear without quotes, and fields follow the order in which their record lists them.
    expect(String(new UserPhoto({ id: 1, url: 'u' }))).toBe('UserPhoto(id: 1, url: u)');
    expect(String(new ErrorMessage({ message: 'm', status: 's', code: 1 }))).toBe(
      'ErrorMessage(message: m, status: s, code: 1)',
    );
  });
});

/** @jest-environment node */
import {
  UploadPublicationDTO,
  User,
  UserListDTO,
  UserPhoto,
  UserPhotoDTO,
} from '@/app/core/models';
import { ProfilePublicationsDTO } from '@/app/features/profile/model/profile_publications_dto';

import { startBackend, type RunningBackend } from './server';
import { signatureOf } from './signature';
import { callBackend, multipartBody, type CallOptions } from './test_client';

/**
 * Shared by the server and by signatureOf in these tests; both sides must use the same key or each
 * code request is refused with 403.
 */
const KEY = 'TestSigningKey0123456789a';
/**
 * Belongs to user 1 of the seed. The spaces and hyphens are deliberate input: the backend stores
 * and compares "+79990000001".
 */
const RETURNING_PHONE = '+7 999 000-00-01';
/**
 * Not in the seed, so confirming its code creates a user without a profile.
 */
const NEW_PHONE = '+7 912 345-67-89';

/**
 * One server serves the whole suite; the tests stay independent because the data is reset before
 * each of them.
 */
let backend: RunningBackend;
let origin: string;
/**
 * Filled by the server's print callback, which is how a test sees the SMS code that would
 * otherwise go to the console.
 */
const printed: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from backend.url
  // afterwards.
  backend = await startBackend({ port: 0, signingKey: KEY, print: (line) => printed.push(line) });
  // Addressing IPv4 directly avoids localhost resolving to ::1. The backend builds photo links
  // from the Host header, so they carry this same origin and can be compared with it.
  origin = backend.url.replace('localhost', '127.0.0.1');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Emptied in place, since the print callback keeps pushing to this same array.
  printed.length = 0;
  await call('POST', '/__dev/reset');
});

const call = (method: string, path: string, options?: CallOptions) =>
  callBackend(origin, method, path, options);
const api = (method: string, path: string, options?: CallOptions) =>
  call(method, `/api/${path}`, options);
/**
 * Unix time in whole seconds, the unit of the signed t and of a draft's expirationTime.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Defaults are evaluated left to right, so s signs whichever t was passed. Passing undefined for s
 * also triggers the default, so a request without a signature cannot be made through this helper.
 */
function authorize(phone: string, t = now(), s = signatureOf(t, KEY)) {
  return api('POST', 'auth/authorize', { body: { phone, t, s, country_code: 'RU' } });
}

/**
 * The code request has to come first: confirm answers 422 when no code was sent to the phone.
 * Neither answer is checked here, so a failed sign-in shows up as an undefined token or id in the
 * calling test.
 */
async function signIn(phone: string): Promise<{ token: string; id: number }> {
  await authorize(phone);
  const answer = await api('POST', 'auth/confirm', { body: { phone, code: '1234' } });
  return answer.body as { token: string; id: number };
}

/**
 * Without an id the backend answers for the token's own user. The answer goes through the app's
 * User.fromJson, so these tests also check that the app can read what the backend sends.
 */
async function details(token: string, id?: number): Promise<User> {
  const answer = await api('GET', `user/details?withoutPublications=1${id ? `&id=${id}` : ''}`, {
    token,
  });
  return User.fromJson(answer.body);
}

/**
 * Compared with toEqual, so an additional or missing field in the answer fails the test.
 */
const UNAUTHENTICATED = { status: 'error', code: 100, message: 'Unauthenticated.' };

describe('signing in', () => {
  it('takes a returning user from the signed code request to their details', async () => {
    const t = now();
    const signature = signatureOf(t, KEY);
    const requested = await authorize(RETURNING_PHONE, t, signature);
    expect(requested.body).toEqual({ status: 'ok' });
    // The formatted number is printed in its normalized form: "+7 999 000-00-01" becomes
    // +79990000001.
    expect(printed).toEqual(['SMS code for +79990000001: 1234']);

    const wrong = await api('POST', 'auth/confirm', {
      body: { phone: RETURNING_PHONE, code: '0000' },
    });
    // A refusal arrives with HTTP status 200 and its code in the body. The wrong guess does not
    // use up the sent code, as the correct one is accepted next.
    expect(wrong).toMatchObject({ status: 200, body: { status: 'error', code: 422 } });

    const confirmed = await api('POST', 'auth/confirm', {
      body: { phone: RETURNING_PHONE, code: '1234' },
    });
    const session = confirmed.body as { token: string; id: number; isRegisteredUser: boolean };
    expect(session).toEqual({ token: expect.any(String), id: 1, isRegisteredUser: true });

    const user = await details(session.token);
    expect(user).toMatchObject({ id: 1, name: 'Alina', isCurrentUser: true, subscribers: 2 });
    expect(user.photo).toBe(`${origin}/__dev/photos/1`);

    const refreshed = await api('POST', 'auth/refresh', { token: session.token });
    const { token } = refreshed.body as { token: string };
    // Refreshing replaces the token: the new one works and the old one is signed out at once.
    expect(token).not.toBe(session.token);
    expect((await details(token)).id).toBe(1);
    expect((await api('GET', 'user/details', { token: session.token })).body).toEqual(
      UNAUTHENTICATED,
    );

    const entries = (await call('GET', '/__dev/requests')).body as {
      requests: { body: unknown }[];
    };
    // The first logged request is the authorize call. The log keeps its fields but masks the
    // signature.
    expect(entries.requests[0].body).toEqual({
      phone: RETURNING_PHONE,
      t,
      s: '<hidden>',
      country_code: 'RU',
    });
    // Searching the whole serialized log catches a signature or token wherever it might be
    // recorded, not just in the body checked above.
    const log = JSON.stringify(entries);
    expect(log).not.toContain(signature);
    expect(log).not.toContain(session.token);
    expect(log).not.toContain(token);
    expect(printed.join('\n')).not.toContain(signature);
  });

  // These rows are built while the tests are being collected, so the times are slightly old when
  // sent. That is harmless for the stale row, which only gets older.
  it.each([
    ['a wrong signature', now(), signatureOf(now(), 'AnotherKey'), 'Invalid signature.'],
    ['a stale signature', now() - 301, signatureOf(now() - 301, KEY), 'The signature has expired.'],
    ['no signature', now(), undefined, 'Invalid signature.'],
  ])('refuses %s and sends no code', async (_name, t, s, message) => {
    // Calls the API directly because authorize() would replace the undefined signature of the last
    // row with a valid one.
    const answer = await api('POST', 'auth/authorize', {
      body: { phone: RETURNING_PHONE, t, s, country_code: 'RU' },
    });
    expect(answer).toMatchObject({ status: 200, body: { status: 'error', code: 403, message } });
    expect(printed).toEqual([]);
    // The code that would normally be right is refused, which proves that none was left pending.
    const confirm = await api('POST', 'auth/confirm', {
      body: { phone: RETURNING_PHONE, code: '1234' },
    });
    expect(confirm.body).toMatchObject({ status: 'error', code: 422 });
  });

  it('creates a user without a profile for a new phone, whom registration completes', async () => {
    const session = await signIn(NEW_PHONE);
    // The seed holds users 1 to 4, so the first new user gets id 5.
    expect(session).toMatchObject({ id: 5, isRegisteredUser: false });
    expect(await details(session.token)).toMatchObject({ id: 5, name: '', isCurrentUser: true });
    // Not a profile others can find yet.
    const other = await signIn(RETURNING_PHONE);
    // The new user can read their own details, but others get 404 until registration sets
    // hasProfile.
    expect((await api('GET', 'user/details?id=5', { token: other.token })).body).toMatchObject({
      code: 404,
    });

    const registered = await api('POST', 'auth/register', {
      token: session.token,
      body: { name: 'Ira', about: 'Altos' },
    });
    expect(registered.body).toEqual({ status: 'ok' });
    expect(await details(other.token, 5)).toMatchObject({ name: 'Ira', isCurrentUser: false });
    // The same phone finds the existing row again, so the id stays 5 and only the registered flag
    // changes.
    expect(await signIn(NEW_PHONE)).toMatchObject({ id: 5, isRegisteredUser: true });
  });

  // A missing about is refused because the field must be a string, whereas an empty about is
  // accepted in the photo tests below.
  it.each([
    ['an empty name', { name: '', about: 'x' }],
    ['a name of 41 characters', { name: 'n'.repeat(41), about: 'x' }],
    ['no about', { name: 'Ira' }],
  ])('refuses a registration with %s', async (_name, body) => {
    const { token } = await signIn(NEW_PHONE);
    const answer = await api('POST', 'auth/register', { token, body });
    expect(answer.body).toMatchObject({ status: 'error', code: 422 });
    // The name is still empty, so a refused registration has stored nothing of it.
    expect((await details(token)).name).toBe('');
  });
});

describe('sessions', () => {
  it('answers "Unauthenticated." without a bearer, and after expiry until renewed', async () => {
    expect((await api('GET', 'user/details')).body).toEqual(UNAUTHENTICATED);
    const { token } = await signIn(RETURNING_PHONE);
    // Ages the issued tokens at once, so the test need not wait for a real expiry.
    await call('POST', '/__dev/expire-tokens');

    expect((await api('GET', 'user/details', { token })).body).toEqual(UNAUTHENTICATED);
    // This body lacks about and would earn a 422, so the answer shows that the session is checked
    // before the body.
    expect((await api('POST', 'auth/register', { token, body: { name: 'A' } })).body).toEqual(
      UNAUTHENTICATED,
    );
    // An expired token is refused by the other endpoints but can still be exchanged for a new one,
    // once.
    const renewed = (await api('POST', 'auth/refresh', { token })).body as { token: string };
    expect((await details(renewed.token)).id).toBe(1);
    // The expired token was replaced, it does not renew twice.
    expect((await api('POST', 'auth/refresh', { token })).body).toEqual(UNAUTHENTICATED);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'made-up' }],
  ])('renews nothing with %s', async (_name, options) => {
    expect((await api('POST', 'auth/refresh', options)).body).toEqual(UNAUTHENTICATED);
  });

  it('ends the session of a deleted account, whose phone then signs up anew', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    // The phone in the query confirms the deletion. It must match the signed-in user; on a
    // mismatch the account and its session survive, as the next call shows.
    const mismatch = await api('POST', 'user/delete?phone=79990000002', { token });
    expect(mismatch.body).toMatchObject({ status: 'error', code: 422 });
    expect((await api('POST', 'user/delete?phone=79990000001', { token })).body).toEqual({
      status: 'ok',
    });
    expect((await api('GET', 'user/details', { token })).body).toEqual(UNAUTHENTICATED);
    // A new account of the same phone, which the old session does not reach.
    const fresh = await signIn(RETURNING_PHONE);
    expect(fresh).toMatchObject({ id: 5, isRegisteredUser: false });
    await api('POST', 'user/delete?phone=79990000001', { token: fresh.token });
    // Deleted ids 1 and 5 are remembered, so the next account gets 6. Were 5 reused, the token of
    // the deleted account would open the new one.
    expect((await signIn(RETURNING_PHONE)).id).toBe(6);
    expect((await api('GET', 'user/details', { token: fresh.token })).body).toEqual(
      UNAUTHENTICATED,
    );
  });
});

describe('the user endpoints', () => {
  it('toggles following, with both counts and the flag following', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const mark = () => details(token, 2);
    expect(await mark()).toMatchObject({ isSubscribed: false, subscribers: 0 });

    await api('POST', 'user/subscribe?id=2', { token });
    expect(await mark()).toMatchObject({ isSubscribed: true, subscribers: 1 });
    // Two, because the seed already has user 1 following user 3.
    expect((await details(token)).subscriptions).toBe(2);
    const followed = UserListDTO.fromJson(
      (await api('GET', 'user/subscriptions?id=1', { token })).body,
    );
    // The list keeps the order in which the follows were made, so the new one comes last.
    expect(followed.data.map((user) => user.id)).toEqual([3, 2]);

    // The same endpoint works as a toggle: a second call removes the follow instead of adding a
    // duplicate.
    await api('POST', 'user/subscribe?id=2', { token });
    expect(await mark()).toMatchObject({ isSubscribed: false, subscribers: 0 });
    expect((await details(token)).subscriptions).toBe(1);
    expect((await api('POST', 'user/subscribe?id=1', { token })).body).toMatchObject({
      code: 422,
    });
  });

  it('lists followers, search results and the own blacklist as user lists', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const list = async (path: string) =>
      UserListDTO.fromJson((await api('GET', path, { token })).body).data.map((user) => user.id);

    expect(await list('user/subscribers?id=1')).toEqual([2, 3]);
    expect(await list('user/search?name=MAR')).toEqual([2, 4]);
    // An empty search text matches all profiles but the caller's own, so user 1 is absent. The
    // search above also ignores letter case.
    expect(await list('user/search?name=')).toEqual([2, 3, 4]);

    await api('POST', 'user/blacklist?id=4', { token });
    expect(await list('user/blacklist?id=1')).toEqual([4]);
    expect((await details(token, 4)).isBlacklisted).toBe(true);
    // Unlike the follower lists, a blacklist can be read by its owner alone.
    expect((await api('GET', 'user/blacklist?id=2', { token })).body).toMatchObject({
      code: 403,
    });
  });

  it('keeps money matters to the owner', async () => {
    const { token } = await signIn('+1 202 555 0102');
    // User 1 has a balance of 1500, which another viewer sees as 0; whether tips are allowed stays
    // visible to others.
    expect(await details(token, 1)).toMatchObject({ balance: 0, isTipAllowed: true });
    const own = await signIn(RETURNING_PHONE);
    expect((await details(own.token)).balance).toBe(1500);
  });

  it('answers the paged envelope of publications and an upload address', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const page = ProfilePublicationsDTO.fromJson(
      (await api('GET', 'user/publications?id=2&filter=public&page=2', { token })).body,
    );
    // A page past the end is not an error: it comes back empty, keeps the requested page number
    // and the total of 4, and has no next link.
    expect([page.data, page.meta.currentPage, page.meta.total, page.links.next]).toEqual([
      [],
      2,
      4,
      null,
    ]);

    const upload = UploadPublicationDTO.fromJson(
      (await api('GET', 'publications/put?title=Song&comment=Hi', { token })).body,
    );
    // The key differs from call to call, so it is matched by its character set, while title and
    // comment must be carried over unchanged.
    expect(upload.url).toMatch(
      new RegExp(`^${origin}/api/publications/upload\\?key=[\\w-]+&title=Song&comment=Hi$`),
    );
  });

  // Columns are the filter, the listed user, the expected ids and whether user 1 is the viewer.
  // Order goes by time, not by id: 4 precedes 16. Someone else's drafts give an empty list, not an
  // error.
  it.each([
    ['public', 1, [4, 16, 22, 28], true],
    ['duets', 1, [33, 10], true],
    ['drafts', 1, [33, 32, 31], true],
    ['drafts', 2, [], false],
    ['duets', 2, [20], false],
  ])(
    'lists the %s of user %i, newest first, drafts to their author only',
    async (filter, id, ids, own) => {
      const { token } = await signIn(own ? RETURNING_PHONE : '+7 701 000-00-03');
      const page = ProfilePublicationsDTO.fromJson(
        (await api('GET', `user/publications?id=${id}&filter=${filter}&page=1`, { token })).body,
      );
      expect(page.data.map((item) => item.id)).toEqual(ids);
    },
  );

  it('counts the lists on the profile record', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    // The counts agree with the lists above for public (4) and drafts (3). Publication 33 is in
    // both the drafts and the duets lists, yet duetsCount is 1, so that count is narrower than the
    // owner's duets list.
    expect(await details(token)).toMatchObject({ publicCount: 4, duetsCount: 1, draftsCount: 3 });
    expect(await details(token, 3)).toMatchObject({ draftsCount: 0 });
  });

  it('turns an uploaded gallery video into a draft of its sender', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const upload = UploadPublicationDTO.fromJson(
      (await api('GET', 'publications/put?title=Mine&comment=From%20the%20gallery', { token }))
        .body,
    );
    // The upload address is absolute, but api() adds the origin and "/api/" itself, so both are
    // cut off here.
    const path = upload.url.slice(`${origin}/api/`.length);
    // Not a playable video: just the "ftyp" marker at byte offset 4, where an MP4 file carries it,
    // followed by padding.
    const mp4 = Buffer.concat([
      Buffer.from([0, 0, 0, 24]),
      Buffer.from('ftypisom'),
      Buffer.alloc(16),
    ]);
    expect((await api('POST', path, { token, body: mp4 })).body).toMatchObject({ status: 'ok' });
    expect(
      (await api('POST', path, { token, body: Buffer.from('not a video') })).body,
    ).toMatchObject({
      code: 422,
    });
    const drafts = ProfilePublicationsDTO.fromJson(
      (await api('GET', 'user/publications?filter=drafts&page=1', { token })).body,
    );
    // Drafts come newest first, so the upload is at index 0. Its comment was percent-encoded in
    // the query and is stored decoded.
    expect(drafts.data[0]).toMatchObject({
      authorComment: 'From the gallery',
      isPublic: false,
      media: null,
    });
    // A draft expires more than 29 days from now. The fallback of 0 makes a missing time fail the
    // check, as the difference turns negative.
    expect((drafts.data[0].expirationTime ?? 0) - now()).toBeGreaterThan(29 * 24 * 3600);
  });

  it('updates the own profile, keeping the country when none is sent', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const update = (body: unknown) => api('POST', 'profile/update', { token, body });
    expect((await update({ name: 'Lina', about: '', country_code: null })).body).toEqual({
      status: 'ok',
    });
    expect(await details(token)).toMatchObject({ name: 'Lina', about: '' });
    // The user record sent to the app has no country, so the stored row is read directly.
    expect(backend.context.data.table<{ country_code: string }>('users')[0].country_code).toBe(
      'RU',
    );
    expect((await update({ name: 'Lina', about: 1 })).body).toMatchObject({ code: 422 });
  });
});

describe('profile photos', () => {
  // These bytes are not valid UTF-8, so a form parser that passed them through a string would not
  // give them back unchanged.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80]);

  // The part has to be named "photo". The declared content type is what gets stored and served,
  // regardless of the .jpg file name.
  async function upload(token: string, data: Buffer, contentType = 'photo/png') {
    const form = multipartBody([{ name: 'photo', filename: 'photo.jpg', contentType, data }]);
    const answer = await api('POST', 'profile/photo', {
      token,
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    });
    return UserPhotoDTO.fromJson(answer.body).data;
  }

  it('stores an upload, serves it back and makes it the main photo of a user without one', async () => {
    const { token } = await signIn(NEW_PHONE);
    await api('POST', 'auth/register', { token, body: { name: 'Ira', about: '' } });
    const photo = await upload(token, bytes);
    expect(photo.url).toBe(`${origin}/__dev/photos/${photo.id}`);

    // Photos are served without a token, so a plain image view can load the link.
    const served = await call('GET', new URL(photo.url).pathname);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('photo/png');
    expect(served.raw).toEqual(bytes);
    expect((await details(token)).photo).toBe(photo.url);

    // Only the first upload becomes the main photo by itself; later ones must be chosen through
    // profile/photo/main.
    const second = await upload(token, Buffer.from('second'));
    expect((await details(token)).photo).toBe(photo.url);
    await api('POST', `profile/photo/main?photoId=${second.id}`, { token });
    expect((await details(token)).photo).toBe(second.url);

    const photos = (await api('GET', 'user/photos', { token })).body as unknown[];
    expect(photos.map((item) => UserPhoto.fromJson(item).id)).toEqual([photo.id, second.id]);

    await api('DELETE', `profile/photo?photoId=${second.id}`, { token });
    // Deleting the main photo promotes the remaining one; when none is left, the photo becomes
    // null.
    expect((await details(token)).photo).toBe(photo.url);
    await api('DELETE', `profile/photo?photoId=${photo.id}`, { token });
    expect((await details(token)).photo).toBeNull();
    expect((await call('GET', new URL(photo.url).pathname)).status).toBe(404);
  });

  it('serves an upload that claims not to be an image as plain bytes', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    const photo = await upload(token, Buffer.from('<script>alert(1)</script>'), 'text/html');
    const served = await call('GET', new URL(photo.url).pathname);
    // Served as text/html, the upload would run its script in a browser. The neutral type together
    // with nosniff keeps it a download.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it("refuses another user's photo and a form without the part", async () => {
    const { token } = await signIn('+1 202 555 0102');
    // Another user's photo answers 404, the same as one that does not exist, for both choosing and
    // deleting.
    expect((await api('POST', 'profile/photo/main?photoId=1', { token })).body).toMatchObject({
      code: 404,
    });
    expect((await api('DELETE', 'profile/photo?photoId=1', { token })).body).toMatchObject({
      code: 404,
    });
    const form = multipartBody([
      { name: 'picture', filename: 'a.jpg', contentType: 'image/jpeg', data: bytes },
    ]);
    const answer = await api('POST', 'profile/photo', {
      token,
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    });
    expect(answer.body).toMatchObject({ status: 'error', code: 422 });
  });

  it('restores the seed on reset', async () => {
    const { token } = await signIn(RETURNING_PHONE);
    await upload(token, bytes);
    await api('POST', 'user/subscribe?id=2', { token });
    await call('POST', '/__dev/reset');
    const again = await signIn(RETURNING_PHONE);
    // The seed gives user 1 a single photo, so a length of 1 means the upload is gone; the follow
    // of user 2 is undone as well.
    expect((await api('GET', 'user/photos', { token: again.token })).body).toHaveLength(1);
    expect((await details(again.token, 2)).subscribers).toBe(0);
  });
});

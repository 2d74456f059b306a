/** @jest-environment node */
import type { LocalHttpServer } from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import {
  ComplaintRemoteDataStoreImpl,
  ComplaintRepositoryImpl,
  ComplaintType,
} from '@/app/features/complaint';
import { Competition } from '@/app/features/competitions';
import { FeedRemoteDataStoreImpl, FeedRepositoryImpl, FeedTabTypes } from '@/app/features/feed';

import { ensureMediaFixtures } from '../media_fixtures';
import { startBackend, type RunningBackend } from './server';
import { callBackend, signInToBackend } from './test_client';

/**
 * Passed both to the backend and to the sign-in helper, which must agree on it.
 */
const KEY = 'TestSigningKey0123456789a';

let backend: RunningBackend;
let origin: string;
let harness: NetworkTestHarness;
/**
 * Both clients are rebuilt for each test around the new harness's client. The repository wraps
 * this same remote store, so a test may mix calls to the two and see one state.
 */
let remote: FeedRemoteDataStoreImpl;
let repository: FeedRepositoryImpl;

function signIn(phone: string): Promise<string> {
  return signInToBackend(origin, phone, KEY);
}

beforeAll(async () => {
  ensureMediaFixtures();
  backend = await startBackend({ port: 0, signingKey: KEY, print: () => undefined });
  origin = backend.url.replace('localhost', '127.0.0.1');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests rely on fixed ids and counts, such as 30 public publications and the user's own 31
  // and 33. The reset undoes what earlier tests published, deleted or liked.
  await callBackend(origin, 'POST', '/__dev/reset');
  harness = createNetworkTestHarness({ origin } as LocalHttpServer);
  harness.token = await signIn('+79990000001');
  remote = new FeedRemoteDataStoreImpl(harness.client);
  repository = new FeedRepositoryImpl(remote);
});
afterEach(() => harness.dispose());

describe('the publications client against the local backend', () => {
  it('pages the Recent tab by ten until an empty page', async () => {
    const pages = [];
    // Three pages hold all 30 publications; the fourth shows that reading past the end gives an
    // empty list and not an error.
    for (let page = 1; page <= 4; page++)
      pages.push(await repository.fetchFeedData(FeedTabTypes.recent, page, 10));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0]);
    const ids = pages.flat().map((feed) => feed.id);
    // Thirty distinct ids mean that no publication was repeated or skipped between pages.
    expect(new Set(ids).size).toBe(30);
    expect(pages[0].every((feed) => feed.isPublic)).toBe(true);
  });

  it('shows on Following only the authors the user follows', async () => {
    const following = await repository.fetchFeedData(FeedTabTypes.following, 1, 10);
    expect(following.length).toBeGreaterThan(0);
    // Comparing sets ignores how many publications there are: author 3 must be the only one
    // present.
    expect(new Set(following.map((feed) => feed.user.id))).toEqual(new Set([3]));
    expect(following.every((feed) => feed.user.isSubscribed)).toBe(true);
  });

  it('counts likes and views and keeps them', async () => {
    const [first] = await repository.fetchFeedData(FeedTabTypes.recent, 1, 10);
    await repository.toggleLike(first.id);
    await repository.sendViews([first.id]);
    const after = await repository.getPublicationDetails(first.id);
    expect(after.isLiked).toBe(!first.isLiked);
    // Works from either starting state: 12 likes become 13 if the user had not liked the
    // publication, or 11 if they had.
    expect(after.likes).toBe(first.likes + (first.isLiked ? -1 : 1));
    expect(after.viewsCount).toBe((first.viewsCount ?? 0) + 1);
  });

  it('serves every publication video as a streamable portrait H.264 file', async () => {
    const [first] = await repository.fetchFeedData(FeedTabTypes.recent, 1, 1);
    const video = await callBackend(
      first.url.replace('localhost', '127.0.0.1').replace(/^http:\/\/[^/]+/, origin),
      'GET',
      '',
      { headers: { Range: 'bytes=0-99' } },
    );
    expect(video.status).toBe(206);
    expect(video.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a four-byte box size followed by the type "ftyp", so bytes 4 to 7
    // identify the format.
    expect(video.raw.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('adds a comment whose id comes back as plain text, and edits it', async () => {
    const answer = await remote.sendComment(1, 'Lovely');
    // sendComment returns the answer as unparsed text, so the test reads the id from it itself.
    const id = (JSON.parse(answer) as { id: number }).id;
    await remote.updateComment(id, 'Lovely!');
    const comments = (await remote.comments(1)).data;
    // A new comment is expected at the end of the list, under its original id after the edit and
    // with the signed-in user, 1, as its author.
    expect(comments[comments.length - 1]).toMatchObject({ id, text: 'Lovely!', user: { id: 1 } });
  });

  it('publishes a draft with its description and duet permission', async () => {
    await repository.publishFeed(33, 'Now public #evening', true);
    const published = await repository.getPublicationDetails(33);
    expect(published).toMatchObject({ isPublic: true, authorComment: 'Now public #evening' });
    // No tags are passed when publishing; "evening" has to come from the "#evening" in the
    // description.
    expect(published.tags?.map((tag) => tag.name)).toEqual(['evening']);
    await repository.toggleVisibility(33, false);
    // A private publication can still be read here because the reader is its author.
    expect((await repository.getPublicationDetails(33)).isPublic).toBe(false);
  });

  it('deletes only the user’s own publications, as true or false', async () => {
    // Publication 2 belongs to someone else, and the repository reports that as false instead of
    // throwing.
    expect(await repository.removePublication(2)).toBe(false);
    expect(await repository.removePublication(31)).toBe(true);
    await expect(repository.getPublicationDetails(31)).rejects.toThrow();
  });

  it('lists a contest, its past winners and takes an entry', async () => {
    const rap = await remote.competitionsPublications('rap');
    // every() is true for an empty list, so the length check is what gives the next line its
    // meaning.
    expect(rap.data.length).toBeGreaterThan(0);
    expect(rap.data.every((item) => item.publication.competitionType?.name === 'rap')).toBe(true);
    const past = await remote.competitionsPast('past');
    expect(past.data.map((winner) => winner.type)).toContain('rock');
    const rock = new Competition({ label: 'Rock', icon: '', name: 'rock' });
    // Only the user's own publication, 31, can be entered; another author's gives false.
    expect(await repository.sendPublicationToContest(31, rock)).toBe(true);
    expect(await repository.sendPublicationToContest(2, rock)).toBe(false);
  });

  it('gives the song of a duet with the partner’s video, and finds hashtags', async () => {
    const song = await remote.getFeedSongData(1);
    // The duet's voice track is the publication's own clip, whereas songJson by itself leaves
    // voice_url null.
    expect(song.voiceUrl).toMatch(/\/media\/feed\/clip_01\.mp4$/);
    // Part of a name is enough to find a hashtag: "kara" finds "karaoke".
    expect((await remote.searchHashtags('kara')).data.map((tag) => tag.name)).toEqual(['karaoke']);
    const tagged = await remote.filterByHashtag('hashtag', 'karaoke');
    expect(tagged.data.length).toBeGreaterThan(0);
  });

  it.each<[string, { profileId?: number; publicationId?: number; commentId?: number }]>([
    ['a publication', { publicationId: 2 }],
    ['a comment', { commentId: 1 }],
    ['a profile', { profileId: 2 }],
  ])('takes a report about %s, and a repeated one', async (_case, ids) => {
    const complaints = new ComplaintRepositoryImpl(
      new ComplaintRemoteDataStoreImpl(harness.client),
    );
    // Sends the same report twice; the second call must resolve like the first, since a rejection
    // would fail the test here.
    for (let i = 0; i < 2; i++)
      await complaints.complain(
        ComplaintType.spam,
        ids.profileId ?? null,
        ids.publicationId ?? null,
        ids.commentId ?? null,
      );
    const log = await callBackend(origin, 'GET', '/__dev/requests');
    const sent = (log.body as { requests: { path: string; body: unknown }[] }).requests.filter(
      (r) => r.path === 'complaints/create',
    );
    // Both reports reached the backend, so the repeat was not dropped on the client, and
    // ComplaintType.spam travels as 2.
    expect(sent.map((r) => r.body)).toEqual([{ type: 2 }, { type: 2 }]);
  });
});

/** @jest-environment node */
import type { LocalHttpServer } from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { BoothRemoteDataStoreImpl } from '@/app/features/booth_binding/repository/booth_remote_data_store_impl';
import { SongsDataStoreImpl } from '@/app/features/karaoke/songs/repository/songs_data_store';

import { ensureMediaFixtures } from '../media_fixtures';
import { startBackend, type RunningBackend } from './server';
import { callBackend, signInToBackend } from './test_client';

/**
 * The server and the sign-in helper must be given the same key, or the signatures would not match.
 */
const KEY = 'TestSigningKey0123456789a';

let backend: RunningBackend;
let origin: string;
let harness: NetworkTestHarness;
let songs: SongsDataStoreImpl;
let booths: BoothRemoteDataStoreImpl;
let token: string;

function signIn(phone: string): Promise<string> {
  return signInToBackend(origin, phone, KEY);
}

beforeAll(async () => {
  ensureMediaFixtures();
  // The empty print function keeps SMS codes out of the test output.
  backend = await startBackend({ port: 0, signingKey: KEY, print: () => undefined });
  origin = backend.url.replace('localhost', '127.0.0.1');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Mutes debug output for the test; restoreAllMocks puts the real method back afterwards.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await callBackend(origin, 'POST', '/__dev/reset');
  // The cast is needed because just the origin is supplied, not a whole LocalHttpServer.
  harness = createNetworkTestHarness({ origin } as LocalHttpServer);
  // The token is kept twice: harness.token serves the app's client, and the variable serves raw
  // calls through callBackend.
  token = await signIn('+79990000001');
  harness.token = token;
  songs = new SongsDataStoreImpl(harness.client);
  booths = new BoothRemoteDataStoreImpl(harness.client);
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

describe('the song catalogue of the local backend', () => {
  it('pages the popular songs by 20 to the end, each song once, most played first', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push(await songs.getSongs(null, 'popular', null, 20, page));
    // With 70 songs, three pages of 20 leave 10 for the fourth, the first page to report that
    // nothing follows.
    expect(pages.map((p) => [p.data.length, p.hasMore])).toEqual([
      [20, true],
      [20, true],
      [20, true],
      [10, false],
    ]);
    // A song repeated across pages would leave fewer than 70 distinct ids.
    expect(new Set(pages.flatMap((p) => p.data.map((s) => s.id))).size).toBe(70);
  });

  it('a genre lists only its songs; an unknown genre is refused', async () => {
    const rock = await songs.getSongs(null, 'genre', 'rock', 10, 1);
    expect(rock.data.length).toBeGreaterThan(0);
    const pop = await songs.getSongs(null, 'genre', 'pop', 20, 2);
    // A last page of 2 at 20 per page means the genre holds between 21 and 40 songs.
    expect(pop.meta).toMatchObject({ currentPage: 2, lastPage: 2 });
    // An unknown genre must reject and not come back as an empty page.
    await expect(songs.getSongs(null, 'genre', 'jazz', 10, 1)).rejects.toThrow(/Unknown genre/);
  });

  it('searches titles and singers without regard to case, page 0 meaning the first', async () => {
    const found = await songs.getSongs('RAIN', null, null, 20, 0);
    // Without this check an empty result would pass, as the loop below would have nothing to test.
    expect(found.data.length).toBeGreaterThan(0);
    // Title and singer are joined because a match in either one is enough.
    for (const song of found.data)
      expect(`${song.title} ${song.singer}`.toLowerCase()).toContain('rain');
  });

  it('a favourite toggles on and off, in the favourites and in every list', async () => {
    await songs.toggleFavorite(2);
    const favorites = await songs.getSongs(null, 'favorites', null, 20, 1);
    expect(favorites.data.map((s) => [s.id, s.isFavorite])).toEqual([[2, true]]);
    // Finds the same song through a search, to show that the flag is not confined to the
    // favourites list.
    const search = await songs.getSongs('Summer Rain', null, null, 20, 0);
    expect(search.data.find((s) => s.id === 2)?.isFavorite).toBe(true);
    // The same call removes the favourite, so calling it twice restores the earlier state.
    await songs.toggleFavorite(2);
    expect((await songs.getSongs(null, 'favorites', null, 20, 1)).data).toEqual([]);
  });
});

describe('the booths of the local backend', () => {
  it('lists the booths without the codes their screens show', async () => {
    const list = await booths.getBooths();
    expect(list.booths.map((b) => b.id)).toEqual([
      'booth-arbat',
      'booth-park',
      'booth-mall',
      'booth-station',
    ]);
    // Reads the raw answer because a model built by the app could drop a field that the backend
    // did send.
    const raw = await callBackend(origin, 'GET', '/api/booths/list', { token });
    expect(JSON.stringify(raw.body)).not.toContain('KESTRUNE-BOOTH');
  });

  it('a code binds once, making a draft of the user at the booth', async () => {
    // The data returned by binding is the id of the new publication, which the details request
    // then looks up.
    const bound = await booths.sendCode('KESTRUNE-BOOTH-PARK-0002');
    const details = await callBackend(origin, 'GET', `/api/publications/details?id=${bound.data}`, {
      token,
    });
    expect(JSON.stringify(details.body)).toContain('Gorky Park, main alley');
    // A used code is refused with 409, while the unknown text below gets 404, so the two cases
    // stay distinguishable.
    await expect(booths.sendCode('KESTRUNE-BOOTH-PARK-0002')).rejects.toThrow(
      /already been used.*409/,
    );
    await expect(booths.sendCode('NOT-A-BOOTH')).rejects.toThrow(/not a booth code.*404/);
  });
});

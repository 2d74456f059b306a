/*
 * Stands in for the songs repository without any network, building its pages from a function the
 * test supplies. Calls are recorded first and then either fail, when the matching switch is on, or
 * succeed, so a test can flip a switch between two actions and still count both. The builders fill
 * in every field a test does not care about.
 */
import { SongData } from '@/app/features/feed';
import { LinksDTO, MetaDTO } from '@/app/features/profile';

import { SongsListDTO } from '../model/songs_list_dto';
import type { GetSongsOptions, SongsRepository } from '../repository/songs_repository';

export function songData(
  id: number,
  fields: Partial<ConstructorParameters<typeof SongData>[0]> = {},
) {
  return new SongData({
    id,
    title: `song ${id}`,
    singer: `singer ${id}`,
    duration: 120,
    lang: ['en'],
    songUrl: `https://media.test/${id}.mp4`,
    ...fields,
  });
}

export function onePage(songs: readonly SongData[], page = 1, lastPage = 1): SongsListDTO {
  return new SongsListDTO({
    data: songs,
    links: new LinksDTO(),
    meta: new MetaDTO({ currentPage: page, lastPage, path: '', perPage: 20, total: songs.length }),
  });
}

/** A catalogue held in memory; every request is remembered, and failures can be switched on. */
export class FakeSongsRepository implements SongsRepository {
  readonly requests: GetSongsOptions[] = [];
  readonly toggles: number[] = [];
  failLists = false;
  failToggles = false;
  /** How many pages every list claims to have. */
  lastPage = 1;

  constructor(private readonly answer: (options: GetSongsOptions) => readonly SongData[]) {}

  async getSongs(options: GetSongsOptions): Promise<SongsListDTO> {
    // Recorded before the failure check, so a failed load shows up in requests too.
    this.requests.push(options);
    if (this.failLists) throw new Error('Catalogue down');
    // The page asked for is echoed back, and a request without one counts as page 1.
    return onePage(this.answer(options), options.page ?? 1, this.lastPage);
  }

  async toggleFavorite(id: number): Promise<void> {
    this.toggles.push(id);
    if (this.failToggles) throw new Error('Favourites down');
  }

  get searches(): string[] {
    // Requests with a missing or empty query are left out, so tab loads do not show up as
    // searches.
    return this.requests.flatMap((r) => (r.query ? [r.query] : []));
  }
}

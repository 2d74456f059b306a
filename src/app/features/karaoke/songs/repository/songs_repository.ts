import type { SongsListDTO } from '../model/songs_list_dto';

export interface GetSongsOptions {
  readonly query?: string | null;
  readonly filter?: string | null;
  readonly filterValue?: string | null;
  /** 1 when not given. */
  readonly page?: number;
  /** 20 when not given. */
  readonly perPage?: number;
}

/** The catalogue as the controller sees it; every error passes on unchanged. */
export interface SongsRepository {
  getSongs(options: GetSongsOptions): Promise<SongsListDTO>;
  toggleFavorite(id: number): Promise<void>;
}

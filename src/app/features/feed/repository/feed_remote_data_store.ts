import { UploadPublicationDTO } from '@/app/core/models/dto/upload_publication_dto';
import type { JsonObject } from '@/app/core/models/json_reader';
import {
  apiClientProvider,
  mapNothing,
  mapObject,
  mapText,
  restCall,
  type ApiClient,
} from '@/app/core/network';
import { provider } from '@/app/core/state';

import {
  FeedCommentsDTO,
  FeedPublicationDetailsDTO,
  FeedPublicationsDTO,
  FeedWinnersDTO,
} from '../model/dto/feed_dto';
import { TagListDTO } from '../model/dto/tag_list_dto';
import { SongData } from '../model/song_data';

/**
 * The publications endpoints: the feed pages, one publication, likes, views, publishing, contest
 * entries and feeds, comments, hashtags, the gallery upload address and the song of a duet.
 * Shared by the feed, the comments, the contests, the profiles, the search and the studio.
 */
export interface FeedRemoteDataStore {
  /** GET "publications/feed": one page of a tab ("recent", "following", "recommended"). */
  feed(
    page: number | null,
    perPage: number | null,
    filter: string | null,
  ): Promise<FeedPublicationsDTO>;
  /** GET "publications/feed" with only "filter" (the search passes "hashtag") and "filterValue". */
  filterByHashtag(filter: string, filterValue: string): Promise<FeedPublicationsDTO>;
  /** GET "publications/popular". */
  popular(): Promise<FeedPublicationsDTO>;
  /** GET "publications/details". */
  getPublicationDetails(id: number): Promise<FeedPublicationDetailsDTO>;
  /** POST "publications/views/increase" with the caller's map as the body ({"ids": [...]}). */
  increaseViews(body: JsonObject): Promise<void>;
  /** POST "publications/like": the backend flips the like. */
  like(id: number): Promise<void>;
  /** POST "publications/publish"; a null description or duet flag is left out. */
  publishFeed(id: number, authorComment: string | null, allowDuet: boolean | null): Promise<void>;
  /** POST "publications/unpublish". */
  unpublishFeed(id: number): Promise<void>;
  /** POST "publications/delete". */
  removePublication(id: number): Promise<void>;
  /** POST "competition/send": enters the publication in the contest of that wire type. */
  sendCompetition(id: number, type: string): Promise<void>;
  /** GET "competition/publications". */
  competitionsPublications(type: string): Promise<FeedPublicationsDTO>;
  /** GET "competition/past". */
  competitionsPast(type: string): Promise<FeedWinnersDTO>;
  /** GET "publications/comments" of a publication. */
  comments(id: number): Promise<FeedCommentsDTO>;
  /** POST "publications/comment" on a publication; the answer body comes back as plain text. */
  sendComment(id: number, text: string): Promise<string>;
  /** POST "publications/comment/update" of a comment. */
  updateComment(id: number, text: string): Promise<void>;
  /** GET "hashtags/search". */
  searchHashtags(query: string): Promise<TagListDTO>;
  /** GET "publications/put": the address a gallery video is uploaded to. */
  getUploadURL(title: string | null, comment: string | null): Promise<UploadPublicationDTO>;
  /** GET "media/duet": the song of the publication to sing with; the answer is the song itself. */
  getFeedSongData(id: number): Promise<SongData>;
}

const readPublications = mapObject(FeedPublicationsDTO.fromJson, 'FeedPublicationsDTO');

export class FeedRemoteDataStoreImpl implements FeedRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  feed(
    page: number | null,
    perPage: number | null,
    filter: string | null,
  ): Promise<FeedPublicationsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/feed', query: { page, per_page: perPage, filter } },
      readPublications,
    );
  }

  filterByHashtag(filter: string, filterValue: string): Promise<FeedPublicationsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/feed', query: { filter, filterValue } },
      readPublications,
    );
  }

  popular(): Promise<FeedPublicationsDTO> {
    return restCall(this.client, { method: 'GET', path: 'publications/popular' }, readPublications);
  }

  getPublicationDetails(id: number): Promise<FeedPublicationDetailsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/details', query: { id } },
      mapObject(FeedPublicationDetailsDTO.fromJson, 'FeedPublicationDetailsDTO'),
    );
  }

  increaseViews(body: JsonObject): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/views/increase', body: { ...body } },
      mapNothing,
    );
  }

  like(id: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/like', query: { id } },
      mapNothing,
    );
  }

  publishFeed(id: number, authorComment: string | null, allowDuet: boolean | null): Promise<void> {
    return restCall(
      this.client,
      {
        method: 'POST',
        path: 'publications/publish',
        fields: { id, authorComment, allow_duet: allowDuet },
      },
      mapNothing,
    );
  }

  unpublishFeed(id: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/unpublish', fields: { id } },
      mapNothing,
    );
  }

  removePublication(id: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/delete', fields: { id } },
      mapNothing,
    );
  }

  sendCompetition(id: number, type: string): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'competition/send', fields: { id, type } },
      mapNothing,
    );
  }

  competitionsPublications(type: string): Promise<FeedPublicationsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'competition/publications', query: { type } },
      readPublications,
    );
  }

  competitionsPast(type: string): Promise<FeedWinnersDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'competition/past', query: { type } },
      mapObject(FeedWinnersDTO.fromJson, 'FeedWinnersDTO'),
    );
  }

  comments(id: number): Promise<FeedCommentsDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/comments', query: { id } },
      mapObject(FeedCommentsDTO.fromJson, 'FeedCommentsDTO'),
    );
  }

  sendComment(id: number, text: string): Promise<string> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/comment', fields: { id, text }, responseType: 'text' },
      mapText,
    );
  }

  updateComment(id: number, text: string): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'publications/comment/update', fields: { id, text } },
      mapNothing,
    );
  }

  searchHashtags(query: string): Promise<TagListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'hashtags/search', query: { query } },
      mapObject(TagListDTO.fromJson, 'TagListDTO'),
    );
  }

  getUploadURL(title: string | null, comment: string | null): Promise<UploadPublicationDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/put', query: { title, comment } },
      mapObject(UploadPublicationDTO.fromJson, 'UploadPublicationDTO'),
    );
  }

  getFeedSongData(id: number): Promise<SongData> {
    return restCall(
      this.client,
      { method: 'GET', path: 'media/duet', query: { id } },
      mapObject(SongData.fromJson, 'SongData'),
    );
  }
}

/** Rebuilt with the shared client, which it watches. */
export const feedRemoteDataStoreProvider = provider<FeedRemoteDataStore>(
  (ref) => new FeedRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'feedRemoteDataStoreProvider' },
);

import { UploadPublicationDTO } from '@/app/core/models/dto/upload_publication_dto';
import { apiClientProvider, mapObject, restCall, type ApiClient } from '@/app/core/network';
import { provider } from '@/app/core/state';

/**
 * The publications endpoints. Only the upload address is called so far (by the profile
 * repository); the feed adds its operations here as it grows.
 */
export interface FeedRemoteDataStore {
  /** GET "publications/put": the address a gallery video is uploaded to. */
  getUploadURL(title: string | null, comment: string | null): Promise<UploadPublicationDTO>;
}

export class FeedRemoteDataStoreImpl implements FeedRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  getUploadURL(title: string | null, comment: string | null): Promise<UploadPublicationDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'publications/put', query: { title, comment } },
      mapObject(UploadPublicationDTO.fromJson, 'UploadPublicationDTO'),
    );
  }
}

/** Rebuilt with the shared client, which it watches. */
export const feedRemoteDataStoreProvider = provider<FeedRemoteDataStore>(
  (ref) => new FeedRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'feedRemoteDataStoreProvider' },
);

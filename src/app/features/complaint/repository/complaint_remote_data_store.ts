import { apiClientProvider, mapNothing, restCall, type ApiClient } from '@/app/core/network';
import { provider } from '@/app/core/state';

/** The one complaint endpoint. */
export interface ComplaintRemoteDataStore {
  /** POST "complaints/create": the absent ids are left out of the query; the body is {"type"}. */
  createComplaint(
    profileId: number | null,
    publicationId: number | null,
    commentId: number | null,
    type: number,
  ): Promise<void>;
}

export class ComplaintRemoteDataStoreImpl implements ComplaintRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  createComplaint(
    profileId: number | null,
    publicationId: number | null,
    commentId: number | null,
    type: number,
  ): Promise<void> {
    return restCall(
      this.client,
      {
        method: 'POST',
        path: 'complaints/create',
        query: { profileId, publicationId, commentId },
        fields: { type },
      },
      mapNothing,
    );
  }
}

/** Rebuilt with the shared client, which it watches. */
export const complaintRemoteDataStoreProvider = provider<ComplaintRemoteDataStore>(
  (ref) => new ComplaintRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'complaintRemoteDataStoreProvider' },
);

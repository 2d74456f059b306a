/*
 * Maps a complaint type to its wire number and passes it on, with the three target ids, to the
 * remote store that sends the request.
 */
import { provider } from '@/app/core/state';
import { complaintWireValue, type ComplaintType } from '../model/complaint_type';

import {
  complaintRemoteDataStoreProvider,
  type ComplaintRemoteDataStore,
} from './complaint_remote_data_store';

export interface ComplaintRepository {
  /** Errors pass on to the caller. */
  complain(
    type: ComplaintType,
    profileId: number | null,
    publicationId: number | null,
    commentId: number | null,
  ): Promise<void>;
}

export class ComplaintRepositoryImpl implements ComplaintRepository {
  constructor(private readonly remote: ComplaintRemoteDataStore) {}

  complain(
    type: ComplaintType,
    profileId: number | null,
    publicationId: number | null,
    commentId: number | null,
  ): Promise<void> {
    // The type moves from first argument to last. The three ids share one type, so the compiler
    // would not notice two of them swapped.
    return this.remote.createComplaint(
      profileId,
      publicationId,
      commentId,
      complaintWireValue(type),
    );
  }
}

export const complaintRepositoryProvider = provider<ComplaintRepository>(
  (ref) => new ComplaintRepositoryImpl(ref.read(complaintRemoteDataStoreProvider)),
  { name: 'complaintRepositoryProvider' },
);

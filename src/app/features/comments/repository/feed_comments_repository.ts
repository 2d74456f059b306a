/*
 * Stands between the comments controller and the feed's remote store, turning the store's answers
 * into plain comments and ids. Failures are thrown on to the caller, which decides how to show
 * them.
 */
import { JsonFormatError, readNewRecordId } from '@/app/core/models';
import { provider } from '@/app/core/state';
import {
  feedRemoteDataStoreProvider,
  type FeedComment,
  type FeedRemoteDataStore,
} from '@/app/features/feed';

export interface FeedCommentsRepository {
  fetchComments(id: number): Promise<FeedComment[]>;
  /** The new comment's id. */
  sendComment(id: number, text: string): Promise<number>;
  updateComment(id: number, text: string): Promise<void>;
}

export class FeedCommentsRepositoryImpl implements FeedCommentsRepository {
  constructor(private readonly remote: FeedRemoteDataStore) {}

  async fetchComments(id: number): Promise<FeedComment[]> {
    // Copied into a new array, so changes by the caller don't reach the list in the store's
    // answer.
    return [...(await this.remote.comments(id)).data];
  }

  async sendComment(id: number, text: string): Promise<number> {
    const answer = await this.remote.sendComment(id, text);
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer);
    } catch {
      // A parse failure is turned into the error type used for malformed data, naming the answer
      // it came from.
      throw new JsonFormatError('comment answer', [], 'is not JSON');
    }
    // Kept outside the `try`, so an error from reading the id isn't reported as "is not JSON".
    return readNewRecordId(decoded, 'comment answer');
  }

  updateComment(id: number, text: string): Promise<void> {
    return this.remote.updateComment(id, text);
  }
}

export const feedCommentsRepositoryProvider = provider<FeedCommentsRepository>(
  (ref) => new FeedCommentsRepositoryImpl(ref.read(feedRemoteDataStoreProvider)),
  { name: 'feedCommentsRepositoryProvider' },
);

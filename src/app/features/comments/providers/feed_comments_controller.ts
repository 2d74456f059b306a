/*
 * Holds the state behind a comments sheet: the publication, its comments, the comment being edited
 * and whether a send is under way. Building publishes an empty state and then loads the list
 * through the repository; sending and updating later change that state only after the server has
 * answered. State objects are frozen, so a change makes a copy and assigns it as the new state. A
 * load failure becomes the error state, whereas a failed send or update keeps the comments and
 * answers false.
 */
import { readyAnalyticsService } from '@/app/core/analytics';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';
import { FeedComment, type Feed } from '@/app/features/feed';
import { currentUserControllerProvider } from '@/app/features/profile';

import { feedCommentsRepositoryProvider } from '../repository/feed_comments_repository';

/**
 * A field added here must also be carried by the constructor, `copyWith` and `fields()`.
 * `copyWith` builds through the constructor, so a field it forgets falls back to its default
 * without a compile error.
 */
interface FeedCommentsStateFields {
  readonly feed: Feed;
  readonly isSending: boolean;
  readonly comments: readonly FeedComment[];
  readonly editingComment: FeedComment | null;
}

/** The comments sheet of one publication. */
export class FeedCommentsState extends ValueRecord implements FeedCommentsStateFields {
  readonly feed: Feed;
  readonly isSending: boolean;
  readonly comments: readonly FeedComment[];
  readonly editingComment: FeedComment | null;

  constructor(fields: Partial<FeedCommentsStateFields> & { readonly feed: Feed }) {
    super();
    this.feed = fields.feed;
    this.isSending = fields.isSending ?? false;
    this.comments = frozenList(fields.comments ?? []);
    this.editingComment = fields.editingComment ?? null;
    Object.freeze(this);
  }

  /** `editingComment: null` ends editing. */
  copyWith(changes: Partial<FeedCommentsStateFields>): FeedCommentsState {
    // `??` is enough for fields that can't be null. `editingComment` needs the test for undefined,
    // because null is a real value there and `??` would keep the old comment.
    return new FeedCommentsState({
      feed: changes.feed ?? this.feed,
      isSending: changes.isSending ?? this.isSending,
      comments: changes.comments ?? this.comments,
      editingComment:
        changes.editingComment === undefined ? this.editingComment : changes.editingComment,
    });
  }

  protected get recordName(): string {
    return 'FeedCommentsState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['feed', this.feed],
      ['isSending', this.isSending],
      ['comments', this.comments],
      ['editingComment', this.editingComment],
    ];
  }
}

export class FeedCommentsController extends AsyncNotifier<FeedCommentsState, Feed> {
  async build(feed: Feed): Promise<FeedCommentsState> {
    // Set before `load()`, which returns at once for a count of 0 and leaves this empty state as
    // the result of the build.
    this.state = AsyncValue.data(new FeedCommentsState({ feed }));
    // The first load's failure must end the build in its error: returning the state held would
    // put an empty list over it, read as "no comments yet" under a header that counts them.
    const failure = await this.load();
    if (failure !== undefined) throw failure.error;
    return this.current;
  }

  get current(): FeedCommentsState {
    // With no value held, an empty state for the family's argument stands in, so callers needn't
    // handle null.
    return this.state.value ?? new FeedCommentsState({ feed: this.arg });
  }

  private apply(change: (state: FeedCommentsState) => FeedCommentsState): void {
    // An answer may arrive after the sheet has closed; the change is then dropped. The change is
    // given the state as it is now, not as it was before the request.
    if (this.mounted) this.state = AsyncValue.data(change(this.current));
  }

  /** Loads the comments; the failure, if any, is also the state. */
  async load(): Promise<{ readonly error: unknown } | undefined> {
    const held = this.current;
    // The publication's own counter decides: at 0 no request is made and the state stays
    // untouched.
    if (held.feed.comments < 1) return undefined;
    this.state = AsyncValue.loading();
    try {
      const comments = await this.ref
        .read(feedCommentsRepositoryProvider)
        .fetchComments(held.feed.id);
      this.apply((state) => state.copyWith({ comments }));
      return undefined;
    } catch (error) {
      // After disposal the failure is only handed back, without a state change, a log line or a
      // tracked error.
      if (!this.mounted) return { error };
      // Logged here, once per failure, rather than on each drawing of the error view.
      console.warn(`Comments failed: ${String(error)}`);
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      readyAnalyticsService(this.ref)?.trackError(error, 'comments_load');
      return { error };
    }
  }

  async sendComment(text: string): Promise<boolean> {
    const user = this.ref.read(currentUserControllerProvider).value?.user;
    // A missing user and id 0 both count as not signed in. This returns before `isSending` is set,
    // so there is nothing to undo.
    if (user === undefined || user.id === 0) return false;
    this.apply((state) => state.copyWith({ isSending: true }));
    try {
      const id = await this.ref
        .read(feedCommentsRepositoryProvider)
        .sendComment(this.current.feed.id, text);
      // List and counter change in one step, so the header and the rows agree: one comment with a
      // count of 1 becomes two with a count of 2.
      this.apply((state) =>
        state.copyWith({
          comments: [...state.comments, new FeedComment({ id, user, text })],
          feed: state.feed.copyWith({ comments: state.feed.comments + 1 }),
          isSending: false,
        }),
      );
      return true;
    } catch (error) {
      this.apply((state) => state.copyWith({ isSending: false }));
      readyAnalyticsService(this.ref)?.trackError(error, 'comments_send_comment');
      return false;
    }
  }

  async updateComment(id: number, text: string): Promise<boolean> {
    this.apply((state) => state.copyWith({ isSending: true }));
    try {
      await this.ref.read(feedCommentsRepositoryProvider).updateComment(id, text);
      // The comment is replaced in its place, with the same id and author, and the counter stays
      // as it was. Editing ends in the same step.
      this.apply((state) =>
        state.copyWith({
          comments: state.comments.map((comment) =>
            comment.id === id ? new FeedComment({ id, user: comment.user, text }) : comment,
          ),
          isSending: false,
          editingComment: null,
        }),
      );
      return true;
    } catch (error) {
      // `editingComment` is kept, so a failed update doesn't end the editing.
      this.apply((state) => state.copyWith({ isSending: false }));
      readyAnalyticsService(this.ref)?.trackError(error, 'comments_update_comment');
      return false;
    }
  }

  setEditingComment(comment: FeedComment | null): void {
    this.apply((state) => state.copyWith({ editingComment: comment }));
  }
}

/** Keyed by the publication's value; disposed when the sheet closes. */
export const feedCommentsControllerProvider = asyncNotifierProviderFamily(
  () => new FeedCommentsController(),
  { name: 'feedCommentsControllerProvider' },
);

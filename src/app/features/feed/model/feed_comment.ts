/*
 * Holds a comment as a frozen value that is built from the backend's JSON and can be turned back
 * into it. A change goes through `copyWith`, which runs the constructor again and leaves the old
 * instance as it was.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { User } from '@/app/core/models/user';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface FeedCommentFields {
  readonly id: number;
  /** The comment's author (JSON "author"). */
  readonly user: User;
  readonly text: string;
}

/** One comment under a publication. */
export class FeedComment extends ValueRecord implements FeedCommentFields {
  readonly id: number;
  readonly user: User;
  readonly text: string;

  /**
   * Only the text may be left out; it then becomes an empty string, so readers of `text` need no
   * null check.
   */
  constructor(fields: { id: number; user: User; text?: string }) {
    super();
    this.id = fields.id;
    this.user = fields.user;
    this.text = fields.text ?? '';
    // Has to come last, since assigning a field of a frozen object throws.
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedComment {
    const r = JsonReader.of(json, 'FeedComment');
    return new FeedComment({
      id: r.int('id'),
      user: r.object('author', User.fromJson),
      text: r.stringOr('text', ''),
    });
  }

  /**
   * The author goes out under "author", the key `fromJson` reads, not under the field's name.
   */
  toJson(): JsonObject {
    return { id: this.id, author: this.user.toJson(), text: this.text };
  }

  copyWith(changes: Changes<FeedCommentFields>): FeedComment {
    return new FeedComment(applyChanges<FeedCommentFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedComment';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['user', this.user],
      ['text', this.text],
    ];
  }
}

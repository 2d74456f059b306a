import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import type { User } from '@/app/core/models/user';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';
import type { Feed, FeedTag } from '@/app/features/feed';

export interface SearchStateFields {
  readonly popular: readonly Feed[];
  /** The publications of `currentHashtag`; null while none were loaded (or after a name query). */
  readonly feedByHashtag: readonly Feed[] | null;
  /** The hashtags found for the last "#" query; null when not searched (or cleared). */
  readonly hashtags: readonly FeedTag[] | null;
  /** The users found for the last name query; null when not searched (or cleared). */
  readonly users: readonly User[] | null;
  /** With its "#": the hashtag whose publications `feedByHashtag` holds. */
  readonly currentHashtag: string | null;
}

const frozenOrNull = <T>(items: readonly T[] | null | undefined) =>
  items === null || items === undefined ? null : frozenList(items);

/** What the search screen has found so far. */
export class SearchState extends ValueRecord implements SearchStateFields {
  readonly popular: readonly Feed[];
  readonly feedByHashtag: readonly Feed[] | null;
  readonly hashtags: readonly FeedTag[] | null;
  readonly users: readonly User[] | null;
  readonly currentHashtag: string | null;

  constructor(fields: Partial<SearchStateFields> = {}) {
    super();
    this.popular = frozenList(fields.popular ?? []);
    this.feedByHashtag = frozenOrNull(fields.feedByHashtag);
    this.hashtags = frozenOrNull(fields.hashtags);
    this.users = frozenOrNull(fields.users);
    this.currentHashtag = fields.currentHashtag ?? null;
    Object.freeze(this);
  }

  /** `undefined` keeps a field; `null` clears it. */
  copyWith(changes: Partial<SearchStateFields>): SearchState {
    const keep = <K extends keyof SearchStateFields>(key: K) =>
      changes[key] === undefined ? this[key] : changes[key];
    return new SearchState({
      popular: keep('popular'),
      feedByHashtag: keep('feedByHashtag'),
      hashtags: keep('hashtags'),
      users: keep('users'),
      currentHashtag: keep('currentHashtag'),
    });
  }

  toJson(): JsonObject {
    return {
      popular: this.popular.map((item) => item.toJson()),
      feedByHashtag: this.feedByHashtag?.map((item) => item.toJson()) ?? null,
      hashtags: this.hashtags?.map((tag) => ({ id: tag.id, name: tag.name })) ?? null,
      users: this.users?.map((user) => user.toJson()) ?? null,
      currentHashtag: this.currentHashtag,
    };
  }

  protected get recordName(): string {
    return 'SearchState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['popular', this.popular],
      ['feedByHashtag', this.feedByHashtag],
      ['hashtags', this.hashtags],
      ['users', this.users],
      ['currentHashtag', this.currentHashtag],
    ];
  }
}

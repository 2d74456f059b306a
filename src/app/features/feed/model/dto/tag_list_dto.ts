/*
 * Holds the tags found by a hashtag search as a frozen record. fromJson reads them from the
 * required key tags into data, toJson writes them back under tags, and copyWith produces a changed
 * record without touching the first.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

import { FeedTag } from '../feed_tag';

export interface TagListDTOFields {
  readonly data: readonly FeedTag[];
}

/** A hashtag search answer: {"tags": [...]}. */
export class TagListDTO extends ValueRecord implements TagListDTOFields {
  readonly data: readonly FeedTag[];

  constructor(fields: TagListDTOFields) {
    super();
    this.data = frozenList(fields.data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TagListDTO {
    // A malformed tag rejects the whole answer: an id sent as the text "1" fails with a path
    // starting "tags".[0]."id".
    return new TagListDTO({
      data: JsonReader.of(json, 'TagListDTO').list('tags', FeedTag.fromJson),
    });
  }

  toJson(): JsonObject {
    return { tags: this.data.map((tag) => tag.toJson()) };
  }

  copyWith(changes: Changes<TagListDTOFields>): TagListDTO {
    return new TagListDTO(applyChanges<TagListDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'TagListDTO';
  }

  protected fields(): readonly RecordField[] {
    // Named after the property, so it says data where the JSON says tags.
    return [['data', this.data]];
  }
}

/*
 * Turns one page of a publication list from JSON into a frozen record and back. JSON enters
 * through a reader that hands the three parts to the constructor, and a changed copy goes through
 * that same constructor, so every instance ends up frozen. The parts convert themselves, so this
 * class holds no parsing rules of its own for them.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';
import { Feed } from '@/app/features/feed';

import { LinksDTO } from './links_dto';
import { MetaDTO } from './meta_dto';

export interface ProfilePublicationsDTOFields {
  readonly data: readonly Feed[];
  readonly links: LinksDTO;
  readonly meta: MetaDTO;
}

/** One page of a paged list {"data", "links", "meta"}; all three keys are required. */
export class ProfilePublicationsDTO extends ValueRecord implements ProfilePublicationsDTOFields {
  readonly data: readonly Feed[];
  readonly links: LinksDTO;
  readonly meta: MetaDTO;

  constructor(fields: ProfilePublicationsDTOFields) {
    super();
    this.data = frozenList(fields.data);
    this.links = fields.links;
    this.meta = fields.meta;
    // The freeze is shallow: it stops the three fields from being reassigned, which is why the
    // list passes through frozenList separately.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfilePublicationsDTO {
    const r = JsonReader.of(json, 'ProfilePublicationsDTO');
    return new ProfilePublicationsDTO({
      data: r.list('data', Feed.fromJson),
      links: r.object('links', LinksDTO.fromJson),
      meta: r.object('meta', MetaDTO.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((item) => item.toJson()),
      links: this.links.toJson(),
      meta: this.meta.toJson(),
    };
  }

  copyWith(changes: Changes<ProfilePublicationsDTOFields>): ProfilePublicationsDTO {
    return new ProfilePublicationsDTO(applyChanges<ProfilePublicationsDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'ProfilePublicationsDTO';
  }

  /**
   * A field added to the class has to be listed here, in toJson and in fromJson too.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['data', this.data],
      ['links', this.links],
      ['meta', this.meta],
    ];
  }
}

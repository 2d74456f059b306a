/*
 * Carries one page of songs between JSON and the app as an immutable record. fromJson reads the
 * three parts through a JsonReader, toJson writes them back under the same keys, and copyWith
 * builds a changed page through the constructor, so a copy is frozen like the original.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';
import { SongData } from '@/app/features/feed';
import { LinksDTO, MetaDTO } from '@/app/features/profile';

export interface SongsListDTOFields {
  readonly data: readonly SongData[];
  readonly links: LinksDTO;
  readonly meta: MetaDTO;
}

/** One page of the catalogue; "data", "links" and "meta" are all required. */
export class SongsListDTO extends ValueRecord implements SongsListDTOFields {
  readonly data: readonly SongData[];
  readonly links: LinksDTO;
  readonly meta: MetaDTO;

  constructor(fields: SongsListDTOFields) {
    super();
    this.data = frozenList(fields.data);
    this.links = fields.links;
    this.meta = fields.meta;
    // Has to stay last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown): SongsListDTO {
    const r = JsonReader.of(json, 'SongsListDTO');
    return new SongsListDTO({
      data: r.list('data', SongData.fromJson),
      links: r.object('links', LinksDTO.fromJson),
      meta: r.object('meta', MetaDTO.fromJson),
    });
  }

  /** Another page may follow this one. */
  get hasMore(): boolean {
    // Page 2 of 3 gives true and page 3 of 3 false.
    return this.meta.currentPage < this.meta.lastPage;
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((song) => song.toJson()),
      links: this.links.toJson(),
      meta: this.meta.toJson(),
    };
  }

  copyWith(changes: Changes<SongsListDTOFields>): SongsListDTO {
    return new SongsListDTO(applyChanges<SongsListDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'SongsListDTO';
  }

  /**
   * A field missing from this list still compiles, so a new one must be added here by hand.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['data', this.data],
      ['links', this.links],
      ['meta', this.meta],
    ];
  }
}

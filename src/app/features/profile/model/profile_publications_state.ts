import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';
import type { Feed } from '@/app/features/feed';

import { ProfilePublicationsTypes } from './profile_publications_types';

export interface ProfilePublicationsStateFields {
  /** The list the page shows now. */
  readonly filter: ProfilePublicationsTypes;
  /** Loaded public publications, pages appended in order. */
  readonly publicPublications: readonly Feed[];
  /** Loaded duets; null until that list has been loaded. */
  readonly duetsPublications: readonly Feed[] | null;
  /** Loaded drafts; null until that list has been loaded. */
  readonly draftsPublications: readonly Feed[] | null;
  /** The last public page loaded, 1 first. */
  readonly publicPage: number;
  /** The last duets page loaded; 1 while not loaded. */
  readonly duetsPage: number;
  /** The last drafts page loaded; 1 while not loaded. */
  readonly draftsPage: number;
}

/** `undefined` keeps a field; `null` unloads the duets or drafts list. */
export type ProfilePublicationsStateChanges = {
  readonly [K in keyof ProfilePublicationsStateFields]?: ProfilePublicationsStateFields[K];
};

/** The three publication lists of one profile. */
export class ProfilePublicationsState
  extends ValueRecord
  implements ProfilePublicationsStateFields
{
  readonly filter: ProfilePublicationsTypes;
  readonly publicPublications: readonly Feed[];
  readonly duetsPublications: readonly Feed[] | null;
  readonly draftsPublications: readonly Feed[] | null;
  readonly publicPage: number;
  readonly duetsPage: number;
  readonly draftsPage: number;

  constructor(fields: Partial<ProfilePublicationsStateFields> = {}) {
    super();
    this.filter = fields.filter ?? ProfilePublicationsTypes.public;
    this.publicPublications = frozenList(fields.publicPublications ?? []);
    this.duetsPublications = fields.duetsPublications ? frozenList(fields.duetsPublications) : null;
    this.draftsPublications = fields.draftsPublications
      ? frozenList(fields.draftsPublications)
      : null;
    this.publicPage = fields.publicPage ?? 1;
    this.duetsPage = fields.duetsPage ?? 1;
    this.draftsPage = fields.draftsPage ?? 1;
    Object.freeze(this);
  }

  copyWith(changes: ProfilePublicationsStateChanges): ProfilePublicationsState {
    const keep = <K extends keyof ProfilePublicationsStateFields>(key: K) =>
      changes[key] === undefined ? this[key] : changes[key];
    return new ProfilePublicationsState({
      filter: keep('filter'),
      publicPublications: keep('publicPublications'),
      duetsPublications: keep('duetsPublications'),
      draftsPublications: keep('draftsPublications'),
      publicPage: keep('publicPage'),
      duetsPage: keep('duetsPage'),
      draftsPage: keep('draftsPage'),
    });
  }

  /** The loaded list of a type; null while it is not loaded. */
  listOf(type: ProfilePublicationsTypes): readonly Feed[] | null {
    switch (type) {
      case ProfilePublicationsTypes.public:
        return this.publicPublications;
      case ProfilePublicationsTypes.duets:
        return this.duetsPublications;
      case ProfilePublicationsTypes.drafts:
        return this.draftsPublications;
    }
  }

  /** The last loaded page of a type. */
  pageOf(type: ProfilePublicationsTypes): number {
    switch (type) {
      case ProfilePublicationsTypes.public:
        return this.publicPage;
      case ProfilePublicationsTypes.duets:
        return this.duetsPage;
      case ProfilePublicationsTypes.drafts:
        return this.draftsPage;
    }
  }

  toJson(): JsonObject {
    const list = (items: readonly Feed[] | null) => items?.map((item) => item.toJson()) ?? null;
    return {
      filter: this.filter,
      publicPublications: list(this.publicPublications),
      duetsPublications: list(this.duetsPublications),
      draftsPublications: list(this.draftsPublications),
      publicPage: this.publicPage,
      duetsPage: this.duetsPage,
      draftsPage: this.draftsPage,
    };
  }

  protected get recordName(): string {
    return 'ProfilePublicationsState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['filter', this.filter],
      ['publicPublications', this.publicPublications],
      ['duetsPublications', this.duetsPublications],
      ['draftsPublications', this.draftsPublications],
      ['publicPage', this.publicPage],
      ['duetsPage', this.duetsPage],
      ['draftsPage', this.draftsPage],
    ];
  }
}

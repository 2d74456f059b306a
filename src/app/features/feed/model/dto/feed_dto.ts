/*
 * Turns the JSON answers about publications, winners and comments into frozen records and back
 * again. Each record follows the same path: fromJson wraps the input in a JsonReader labelled with
 * the record's name, nested values are read by their own fromJson, and the constructor stores and
 * freezes the result. toJson rebuilds the envelope under the backend's key, which for the list
 * records differs from the property name data. Changes go through copyWith, which builds a new
 * record and leaves the old one as it was.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { User } from '@/app/core/models/user';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

import { Feed } from '../feed';
import { FeedComment } from '../feed_comment';

/** Answer envelopes of the publications client. Every list in them is required. */

export interface FeedPublicationDTOFields {
  readonly author: User;
  readonly publication: Feed;
}

/** One item of a publication list; also the element type of `User.publications`. */
export class FeedPublicationDTO extends ValueRecord implements FeedPublicationDTOFields {
  readonly author: User;
  readonly publication: Feed;

  constructor(fields: FeedPublicationDTOFields) {
    super();
    this.author = fields.author;
    this.publication = fields.publication;
    // Must stay the last statement: once the object is frozen, a further assignment to a field
    // throws in module code.
    Object.freeze(this);
  }

  /**
   * Passed around as a bare function, for example to r.list below, so it names its class
   * explicitly and must not rely on this.
   */
  static fromJson(json: unknown): FeedPublicationDTO {
    const r = JsonReader.of(json, 'FeedPublicationDTO');
    return new FeedPublicationDTO({
      author: r.object('author', User.fromJson),
      publication: r.object('publication', Feed.fromJson),
    });
  }

  toJson(): JsonObject {
    return { author: this.author.toJson(), publication: this.publication.toJson() };
  }

  /**
   * Fields left out of the changes keep their present value. The result goes through the
   * constructor, so it is frozen too.
   */
  copyWith(changes: Changes<FeedPublicationDTOFields>): FeedPublicationDTO {
    return new FeedPublicationDTO(applyChanges<FeedPublicationDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedPublicationDTO';
  }

  /**
   * Pairs of property name and value. A property added to the class has to be added here as well,
   * or it is missing from what the base class sees of the record.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['author', this.author],
      ['publication', this.publication],
    ];
  }
}

export interface FeedPublicationsDTOFields {
  readonly data: readonly FeedPublicationDTO[];
}

/** The feed, hashtag feed, popular list and contest feed: {"publications": [...]}. */
export class FeedPublicationsDTO extends ValueRecord implements FeedPublicationsDTOFields {
  readonly data: readonly FeedPublicationDTO[];

  constructor(fields: FeedPublicationsDTOFields) {
    super();
    // The freeze on the next line is shallow and would not protect the array's elements, so the
    // list is passed through frozenList separately.
    this.data = frozenList(fields.data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedPublicationsDTO {
    const r = JsonReader.of(json, 'FeedPublicationsDTO');
    // A bad item fails the whole list instead of being skipped. If the second publication has a
    // null screenshot, the error names the path "publications".[1]."publication"."screenshot".
    return new FeedPublicationsDTO({ data: r.list('publications', FeedPublicationDTO.fromJson) });
  }

  toJson(): JsonObject {
    // The wire key is publications while the property is data; both this line and fromJson must
    // use the same key for the output to be readable again.
    return { publications: this.data.map((item) => item.toJson()) };
  }

  copyWith(changes: Changes<FeedPublicationsDTOFields>): FeedPublicationsDTO {
    return new FeedPublicationsDTO(applyChanges<FeedPublicationsDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedPublicationsDTO';
  }

  protected fields(): readonly RecordField[] {
    // Uses the property name data, not the wire key.
    return [['data', this.data]];
  }
}

export interface FeedPublicationDetailsDTOFields {
  readonly publication: Feed;
}

/** One publication by id: {"publication": {...}}. */
export class FeedPublicationDetailsDTO
  extends ValueRecord
  implements FeedPublicationDetailsDTOFields
{
  readonly publication: Feed;

  constructor(fields: FeedPublicationDetailsDTOFields) {
    super();
    this.publication = fields.publication;
    Object.freeze(this);
  }

  /**
   * The publication comes without an author beside it; the author is read inside Feed. An answer
   * that holds the same object under another key, such as data, is rejected.
   */
  static fromJson(json: unknown): FeedPublicationDetailsDTO {
    const r = JsonReader.of(json, 'FeedPublicationDetailsDTO');
    return new FeedPublicationDetailsDTO({ publication: r.object('publication', Feed.fromJson) });
  }

  toJson(): JsonObject {
    return { publication: this.publication.toJson() };
  }

  /**
   * Giving a new publication replaces the whole Feed. To change one of its fields, copy the Feed
   * first and pass that copy here.
   */
  copyWith(changes: Changes<FeedPublicationDetailsDTOFields>): FeedPublicationDetailsDTO {
    return new FeedPublicationDetailsDTO(
      applyChanges<FeedPublicationDetailsDTOFields>(this, changes),
    );
  }

  protected get recordName(): string {
    return 'FeedPublicationDetailsDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['publication', this.publication]];
  }
}

export interface FeedWinnerPublicationDTOFields {
  /** The contest category's wire name. */
  readonly type: string;
  readonly author: User;
  readonly publication: Feed;
}

/** One past contest winner. */
export class FeedWinnerPublicationDTO
  extends ValueRecord
  implements FeedWinnerPublicationDTOFields
{
  /**
   * Kept as the plain text received, unlike Feed.competitionType, which is mapped to a
   * CompetitionType. An unfamiliar category therefore survives a round trip unchanged.
   */
  readonly type: string;
  readonly author: User;
  readonly publication: Feed;

  constructor(fields: FeedWinnerPublicationDTOFields) {
    super();
    this.type = fields.type;
    this.author = fields.author;
    this.publication = fields.publication;
    Object.freeze(this);
  }

  /**
   * type is read first, so an item lacking it is reported for that key before its author or
   * publication is looked at.
   */
  static fromJson(json: unknown): FeedWinnerPublicationDTO {
    const r = JsonReader.of(json, 'FeedWinnerPublicationDTO');
    return new FeedWinnerPublicationDTO({
      type: r.string('type'),
      author: r.object('author', User.fromJson),
      publication: r.object('publication', Feed.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      author: this.author.toJson(),
      publication: this.publication.toJson(),
    };
  }

  copyWith(changes: Changes<FeedWinnerPublicationDTOFields>): FeedWinnerPublicationDTO {
    return new FeedWinnerPublicationDTO(
      applyChanges<FeedWinnerPublicationDTOFields>(this, changes),
    );
  }

  protected get recordName(): string {
    return 'FeedWinnerPublicationDTO';
  }

  /**
   * Lists the same three properties as the constructor assigns; keep the two in step when adding
   * one.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['type', this.type],
      ['author', this.author],
      ['publication', this.publication],
    ];
  }
}

export interface FeedWinnersDTOFields {
  readonly data: readonly FeedWinnerPublicationDTO[];
}

/** The past contests' winners: {"winners": [...]}. */
export class FeedWinnersDTO extends ValueRecord implements FeedWinnersDTOFields {
  readonly data: readonly FeedWinnerPublicationDTO[];

  constructor(fields: FeedWinnersDTOFields) {
    super();
    // An empty winners array is valid and gives an empty list, whereas a missing key is an error.
    this.data = frozenList(fields.data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedWinnersDTO {
    const r = JsonReader.of(json, 'FeedWinnersDTO');
    return new FeedWinnersDTO({ data: r.list('winners', FeedWinnerPublicationDTO.fromJson) });
  }

  toJson(): JsonObject {
    return { winners: this.data.map((item) => item.toJson()) };
  }

  /**
   * A new data list replaces the old one entirely; nothing is merged or appended.
   */
  copyWith(changes: Changes<FeedWinnersDTOFields>): FeedWinnersDTO {
    return new FeedWinnersDTO(applyChanges<FeedWinnersDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedWinnersDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}

export interface FeedCommentsDTOFields {
  readonly data: readonly FeedComment[];
}

/** The comments of a publication: {"comments": [...]}. */
export class FeedCommentsDTO extends ValueRecord implements FeedCommentsDTOFields {
  readonly data: readonly FeedComment[];

  constructor(fields: FeedCommentsDTOFields) {
    super();
    // To add or remove a comment, build a new array and use copyWith, since the stored list is not
    // meant to be edited in place.
    this.data = frozenList(fields.data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedCommentsDTO {
    const r = JsonReader.of(json, 'FeedCommentsDTO');
    // Strictness depends on the level: the comments key has to be present, yet a comment without
    // text is accepted and reads as the empty text.
    return new FeedCommentsDTO({ data: r.list('comments', FeedComment.fromJson) });
  }

  toJson(): JsonObject {
    return { comments: this.data.map((item) => item.toJson()) };
  }

  copyWith(changes: Changes<FeedCommentsDTOFields>): FeedCommentsDTO {
    return new FeedCommentsDTO(applyChanges<FeedCommentsDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedCommentsDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}

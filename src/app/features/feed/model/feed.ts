/*
 * Models a publication as an immutable value. JSON enters through fromJson, which checks each key
 * and hands the values to the constructor; that turns absent optional values into null, fixes the
 * tag list and freezes the object. Later changes go through copyWith and yield another Feed. A
 * property is spelled out in several places, namely the field interface, the class, the
 * constructor, fromJson, toJson and fields, so adding one means touching them all.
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
import { CompetitionType, CompetitionTypeExtension } from '@/app/features/competitions';

import { FeedTag } from './feed_tag';
import { SongData } from './song_data';

export interface FeedFields {
  readonly id: number;
  /** The author (JSON "author"). */
  readonly user: User;
  /** Location text shown with the author. */
  readonly address: string;
  /** The video: played, shared and downloaded. */
  readonly url: string;
  /** The preview image. */
  readonly screenshot: string;
  readonly likes: number;
  readonly votes: number;
  /** Comment count. */
  readonly comments: number;
  /** The description, hashtags included. */
  readonly authorComment: string;
  /** False for a draft. */
  readonly isPublic: boolean;
  readonly isLiked: boolean;
  readonly isVoted: boolean;
  readonly date: number;
  /** Contest entry date (JSON "competionDate"); orders a contest feed. */
  readonly competitionDate: number;
  /** JSON "type". */
  readonly competitionType: CompetitionType | null;
  readonly isDuetAllowed: boolean;
  readonly withHeadphones: boolean;
  readonly song: string | null;
  readonly singer: string | null;
  /** JSON "onCompetion". */
  readonly participatesInCompetition: boolean | null;
  /** When a draft expires, in Unix seconds. */
  readonly expirationTime: number | null;
  /**
   * null means that no tags were sent, which differs from an empty list: the two do not compare as
   * equal.
   */
  readonly tags: readonly FeedTag[] | null;
  /**
   * Read separately and not derived from tags, so changing tags through copyWith leaves this
   * number as it was.
   */
  readonly tagsCount: number | null;
  readonly viewsCount: number | null;
  /** The song sung; absent for a gallery upload. */
  readonly media: SongData | null;
}

/**
 * The fields a caller may leave out when constructing a Feed. The constructor gives these, and
 * only these, a null fallback, so both must change together.
 */
type OptionalKey =
  | 'competitionType'
  | 'song'
  | 'singer'
  | 'participatesInCompetition'
  | 'expirationTime'
  | 'tags'
  | 'tagsCount'
  | 'viewsCount'
  | 'media';

/**
 * Required fields stay required while the optional ones may be omitted, which spares callers from
 * passing a row of nulls. FeedFields itself keeps them as present but nullable, so readers of a
 * Feed need not deal with undefined.
 */
export type FeedInit = Omit<FeedFields, OptionalKey> & Changes<Pick<FeedFields, OptionalKey>>;

/** "type": a member's name gives that member; any other present value means unknown. */
function readCompetitionType(value: unknown): CompetitionType | null {
  // Missing and null are treated alike: the publication has no type.
  if (value === null || value === undefined) return null;
  // A number or an object does not fail the publication, in contrast to the strict checks on the
  // other keys.
  if (typeof value !== 'string') return CompetitionType.unknown;
  // A name without a match ends up as unknown, so a category added by the backend does not break
  // reading: "rap" gives rap, "promo" gives unknown. The text received is not kept.
  return CompetitionTypeExtension.fromString(value) ?? CompetitionType.unknown;
}

/** One publication: a published video or a draft. */
export class Feed extends ValueRecord implements FeedFields {
  readonly id: number;
  readonly user: User;
  readonly address: string;
  readonly url: string;
  readonly screenshot: string;
  readonly likes: number;
  readonly votes: number;
  readonly comments: number;
  readonly authorComment: string;
  readonly isPublic: boolean;
  readonly isLiked: boolean;
  readonly isVoted: boolean;
  readonly date: number;
  readonly competitionDate: number;
  /**
   * null means no type was given; CompetitionType.unknown means one was given but not recognised.
   */
  readonly competitionType: CompetitionType | null;
  readonly isDuetAllowed: boolean;
  readonly withHeadphones: boolean;
  readonly song: string | null;
  readonly singer: string | null;
  readonly participatesInCompetition: boolean | null;
  /**
   * Counted in seconds, so multiply by 1000 before comparing it with Date.now(): 1702592000
   * becomes 1702592000000.
   */
  readonly expirationTime: number | null;
  readonly tags: readonly FeedTag[] | null;
  readonly tagsCount: number | null;
  readonly viewsCount: number | null;
  readonly media: SongData | null;

  constructor(fields: FeedInit) {
    super();
    this.id = fields.id;
    this.user = fields.user;
    this.address = fields.address;
    this.url = fields.url;
    this.screenshot = fields.screenshot;
    this.likes = fields.likes;
    this.votes = fields.votes;
    this.comments = fields.comments;
    this.authorComment = fields.authorComment;
    this.isPublic = fields.isPublic;
    this.isLiked = fields.isLiked;
    this.isVoted = fields.isVoted;
    this.date = fields.date;
    this.competitionDate = fields.competitionDate;
    // Uses ?? and not ||, so that for the fields handled this way a false, a 0 or an empty text is
    // kept and only null or undefined becomes null.
    this.competitionType = fields.competitionType ?? null;
    this.isDuetAllowed = fields.isDuetAllowed;
    this.withHeadphones = fields.withHeadphones;
    this.song = fields.song ?? null;
    this.singer = fields.singer ?? null;
    this.participatesInCompetition = fields.participatesInCompetition ?? null;
    this.expirationTime = fields.expirationTime ?? null;
    // The loose comparison catches both null and undefined. An empty array passes it and stays an
    // empty list.
    this.tags = fields.tags == null ? null : frozenList(fields.tags);
    this.tagsCount = fields.tagsCount ?? null;
    this.viewsCount = fields.viewsCount ?? null;
    this.media = fields.media ?? null;
    // Has to come after the last assignment, because writing to a frozen object throws in module
    // code. It covers the fields themselves, which is why tags was frozen on its own above.
    Object.freeze(this);
  }

  /** One bad value fails the whole publication, and with it the answer that carried it. */
  static fromJson(json: unknown): Feed {
    // The label appears in the error text when a Feed is read directly. Inside an envelope the
    // message starts with the envelope's name and carries the path down to the key.
    const r = JsonReader.of(json, 'Feed');
    return new Feed({
      id: r.int('id'),
      user: r.object('author', User.fromJson),
      address: r.string('address'),
      url: r.string('url'),
      screenshot: r.string('screenshot'),
      likes: r.int('likes'),
      votes: r.int('votes'),
      comments: r.int('comments'),
      authorComment: r.string('authorComment'),
      isPublic: r.bool('isPublic'),
      isLiked: r.bool('isLiked'),
      isVoted: r.bool('isVoted'),
      date: r.int('date'),
      competitionDate: r.int('competionDate'),
      competitionType: readCompetitionType(r.value('type')),
      isDuetAllowed: r.bool('is_duet_allowed'),
      withHeadphones: r.bool('with_headphones'),
      song: r.optionalString('song'),
      singer: r.optionalString('singer'),
      participatesInCompetition: r.optionalBool('onCompetion'),
      expirationTime: r.optionalInt('expirationTime'),
      tags: r.optionalList('tags', FeedTag.fromJson),
      tagsCount: r.optionalInt('tagsCount'),
      viewsCount: r.optionalInt('viewsCount'),
      media: r.optionalObject('media', SongData.fromJson),
    });
  }

  /**
   * Mirrors fromJson key by key, including the spellings "competionDate" and "onCompetion";
   * correcting one here alone would make the output unreadable. Empty optional fields are written
   * as null, so all 25 keys are present. The order matters to the tests, which compare it with the
   * full fixture.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      author: this.user.toJson(),
      address: this.address,
      url: this.url,
      screenshot: this.screenshot,
      likes: this.likes,
      votes: this.votes,
      comments: this.comments,
      authorComment: this.authorComment,
      isPublic: this.isPublic,
      isLiked: this.isLiked,
      isVoted: this.isVoted,
      date: this.date,
      competionDate: this.competitionDate,
      type: this.competitionType?.name ?? null,
      is_duet_allowed: this.isDuetAllowed,
      with_headphones: this.withHeadphones,
      song: this.song,
      singer: this.singer,
      onCompetion: this.participatesInCompetition,
      expirationTime: this.expirationTime,
      tags: this.tags?.map((tag) => tag.toJson()) ?? null,
      tagsCount: this.tagsCount,
      viewsCount: this.viewsCount,
      media: this.media?.toJson() ?? null,
    };
  }

  /** Keeps every field not given; `null` clears an optional one. */
  copyWith(changes: Changes<FeedFields>): Feed {
    // The merged fields pass through the constructor again, so a tag list given here is frozen and
    // the new Feed is as well.
    return new Feed(applyChanges<FeedFields>(this, changes));
  }

  /** The song line: "singer - song", or whichever of the two there is. */
  get songInfo(): string | null {
    // With no song the singer is returned as is, which may be null, or an empty text if that is
    // what was stored.
    if (this.song === null) return this.singer;
    // Both checks are needed: a null singer would be printed as the word null, and an empty one
    // would leave a dangling " - Song".
    if (this.singer !== null && this.singer !== '') return `${this.singer} - ${this.song}`;
    return this.song;
  }

  protected get recordName(): string {
    return 'Feed';
  }

  /**
   * Uses property names, so the author is listed as user and the contest date as competitionDate,
   * unlike the keys in toJson. The text form prints the entries in this order, from id to media.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['user', this.user],
      ['address', this.address],
      ['url', this.url],
      ['screenshot', this.screenshot],
      ['likes', this.likes],
      ['votes', this.votes],
      ['comments', this.comments],
      ['authorComment', this.authorComment],
      ['isPublic', this.isPublic],
      ['isLiked', this.isLiked],
      ['isVoted', this.isVoted],
      ['date', this.date],
      ['competitionDate', this.competitionDate],
      ['competitionType', this.competitionType],
      ['isDuetAllowed', this.isDuetAllowed],
      ['withHeadphones', this.withHeadphones],
      ['song', this.song],
      ['singer', this.singer],
      ['participatesInCompetition', this.participatesInCompetition],
      ['expirationTime', this.expirationTime],
      ['tags', this.tags],
      ['tagsCount', this.tagsCount],
      ['viewsCount', this.viewsCount],
      ['media', this.media],
    ];
  }
}

// Type only: the element record of "publications" belongs to the feed, whose records hold users in
// turn. The feed hands its reader over at start-up (`registerUserPublicationReader`).
import type { FeedPublicationDTO } from '@/app/features/feed/model/dto/feed_dto';

import { JsonFormatError, JsonReader, type JsonObject } from './json_reader';
import type { RecordField } from './record_text';
import { applyChanges, frozenList, ValueRecord, type Changes } from './value_record';

type PublicationReader = (json: unknown) => FeedPublicationDTO;

let publicationReader: PublicationReader | undefined;

/** Hands over the reader of the elements of `User.publications`; the app wiring calls it once. */
export function registerUserPublicationReader(reader: PublicationReader): void {
  publicationReader = reader;
}

/**
 * How many users deep an answer may nest through "publications" and their authors. Real answers
 * go two or three levels; a hostile or broken one thousands deep would otherwise overflow the
 * stack and fail with a `RangeError` instead of the format error every caller handles.
 */
const MAX_PUBLICATION_NESTING = 32;
let publicationNesting = 0;

function readPublication(json: unknown): FeedPublicationDTO {
  if (publicationReader === undefined)
    throw new Error('User.publications read before the feed registered its reader');
  if (publicationNesting >= MAX_PUBLICATION_NESTING)
    throw new JsonFormatError(
      'FeedPublicationDTO',
      [],
      `nests users more than ${MAX_PUBLICATION_NESTING} levels deep`,
    );
  publicationNesting += 1;
  try {
    return publicationReader(json);
  } finally {
    publicationNesting -= 1;
  }
}

export interface UserFields {
  readonly id: number;
  /** Address of the main photo. */
  readonly photo: string | null;
  readonly isWinner: boolean;
  /** The signed-in user follows this user. */
  readonly isSubscribed: boolean;
  /** The signed-in user has blocked this user. */
  readonly isBlacklisted: boolean;
  readonly name: string;
  readonly about: string;
  /** Follower count. */
  readonly subscribers: number;
  /** Following count. */
  readonly subscriptions: number;
  readonly balance: number;
  /** The user can receive tips. */
  readonly isTipAllowed: boolean;
  /** The chosen payout bank, 0 for none. */
  readonly payoutBankId: number;
  readonly publicCount: number;
  readonly duetsCount: number;
  readonly draftsCount: number;
  readonly publications: readonly FeedPublicationDTO[];
  /** Set by the profile repository for the signed-in user's own profile. */
  readonly isCurrentUser: boolean;
}

const DEFAULTS: UserFields = {
  id: 0,
  photo: null,
  isWinner: false,
  isSubscribed: false,
  isBlacklisted: false,
  name: '',
  about: '',
  subscribers: 0,
  subscriptions: 0,
  balance: 0,
  isTipAllowed: false,
  payoutBankId: 0,
  publicCount: 0,
  duetsCount: 0,
  draftsCount: 0,
  publications: [],
  isCurrentUser: false,
};

function withoutSpaces(text: string): string {
  return text.replaceAll(' ', '').toLowerCase();
}

/** The user record of every feature. Fields left out of the constructor take the empty values. */
export class User extends ValueRecord implements UserFields {
  readonly id: number;
  readonly photo: string | null;
  readonly isWinner: boolean;
  readonly isSubscribed: boolean;
  readonly isBlacklisted: boolean;
  readonly name: string;
  readonly about: string;
  readonly subscribers: number;
  readonly subscriptions: number;
  readonly balance: number;
  readonly isTipAllowed: boolean;
  readonly payoutBankId: number;
  readonly publicCount: number;
  readonly duetsCount: number;
  readonly draftsCount: number;
  readonly publications: readonly FeedPublicationDTO[];
  readonly isCurrentUser: boolean;

  constructor(fields: Changes<UserFields> = {}) {
    super();
    // Field by field rather than through a merged copy: one feed page or inbox builds thousands.
    this.id = fields.id ?? DEFAULTS.id;
    this.photo = fields.photo ?? DEFAULTS.photo;
    this.isWinner = fields.isWinner ?? DEFAULTS.isWinner;
    this.isSubscribed = fields.isSubscribed ?? DEFAULTS.isSubscribed;
    this.isBlacklisted = fields.isBlacklisted ?? DEFAULTS.isBlacklisted;
    this.name = fields.name ?? DEFAULTS.name;
    this.about = fields.about ?? DEFAULTS.about;
    this.subscribers = fields.subscribers ?? DEFAULTS.subscribers;
    this.subscriptions = fields.subscriptions ?? DEFAULTS.subscriptions;
    this.balance = fields.balance ?? DEFAULTS.balance;
    this.isTipAllowed = fields.isTipAllowed ?? DEFAULTS.isTipAllowed;
    this.payoutBankId = fields.payoutBankId ?? DEFAULTS.payoutBankId;
    this.publicCount = fields.publicCount ?? DEFAULTS.publicCount;
    this.duetsCount = fields.duetsCount ?? DEFAULTS.duetsCount;
    this.draftsCount = fields.draftsCount ?? DEFAULTS.draftsCount;
    this.publications = frozenList(fields.publications ?? DEFAULTS.publications);
    this.isCurrentUser = fields.isCurrentUser ?? DEFAULTS.isCurrentUser;
    Object.freeze(this);
  }

  private static emptyUser: User | undefined;

  /** The placeholder user: id 0, no photo, empty texts, every flag false and every count 0. */
  static empty(): User {
    return (User.emptyUser ??= new User());
  }

  /** Lenient about absence (a missing or null value reads as empty), strict about kinds. */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({
      id: r.intOr('id', 0),
      photo: r.optionalString('photo'),
      isWinner: r.boolOr('isWinner', false),
      isSubscribed: r.boolOr('isSubscribed', false),
      isBlacklisted: r.boolOr('isBlacklisted', false),
      name: r.stringOr('name', ''),
      about: r.stringOr('about', ''),
      subscribers: r.intOr('subscribers', 0),
      subscriptions: r.intOr('subscriptions', 0),
      balance: r.intOr('balance', 0),
      isTipAllowed: r.boolOr('is_tip_allowed', false),
      payoutBankId: r.intOr('payout_bank_id', 0),
      publicCount: r.intOr('publicCount', 0),
      duetsCount: r.intOr('duetsCount', 0),
      draftsCount: r.intOr('draftsCount', 0),
      publications: r.listOr('publications', readPublication, []),
      isCurrentUser: r.boolOr('isCurrentUser', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      photo: this.photo,
      isWinner: this.isWinner,
      isSubscribed: this.isSubscribed,
      isBlacklisted: this.isBlacklisted,
      name: this.name,
      about: this.about,
      subscribers: this.subscribers,
      subscriptions: this.subscriptions,
      balance: this.balance,
      is_tip_allowed: this.isTipAllowed,
      payout_bank_id: this.payoutBankId,
      publicCount: this.publicCount,
      duetsCount: this.duetsCount,
      draftsCount: this.draftsCount,
      publications: this.publications.map((item) => item.toJson()),
      isCurrentUser: this.isCurrentUser,
    };
  }

  /** Keeps every field not given; `photo: null` clears the photo. */
  copyWith(changes: Changes<UserFields>): User {
    return new User(applyChanges<UserFields>(this, changes));
  }

  /**
   * Whether the name and description, spaces removed and lower-cased and joined, contain the query
   * treated the same way; a match may span the two, and an empty query matches everyone.
   */
  searchCompare(query: string): boolean {
    return (withoutSpaces(this.name) + withoutSpaces(this.about)).includes(withoutSpaces(query));
  }

  protected get recordName(): string {
    return 'User';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['photo', this.photo],
      ['isWinner', this.isWinner],
      ['isSubscribed', this.isSubscribed],
      ['isBlacklisted', this.isBlacklisted],
      ['name', this.name],
      ['about', this.about],
      ['subscribers', this.subscribers],
      ['subscriptions', this.subscriptions],
      ['balance', this.balance],
      ['isTipAllowed', this.isTipAllowed],
      ['payoutBankId', this.payoutBankId],
      ['publicCount', this.publicCount],
      ['duetsCount', this.duetsCount],
      ['draftsCount', this.draftsCount],
      ['publications', this.publications],
      ['isCurrentUser', this.isCurrentUser],
    ];
  }
}

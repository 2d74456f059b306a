/*
 * Defines the immutable value objects passed as extras to routes that need more than a location.
 * Each class pairs with a fields interface: the constructor takes such an object, normalises it
 * and freezes the instance, and `copyWith` merges changes into the current fields and goes through
 * the same constructor again. A changed copy therefore follows the same defaults and freezing as a
 * new object. The name and field list that each class supplies are the hooks for the shared
 * `ValueRecord` base.
 */
import type { User } from '@/app/core/models/user';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';
import type { RecordField } from '@/app/core/models/record_text';

/*
 * The extra objects of the routes that take one. The studio's and the inbox's own records
 * (session data, genres, colour looks, events) are only handed on here, never read, so their
 * fields are typed by the features that own them.
 */

/** `S` is the feed's `SongData` and `F` its `Feed`, named by the studio that builds these. */
export interface KaraokeSessionLoadParamsFields<S = unknown, F = unknown> {
  /** The song of a solo start. */
  readonly songData: S | null;
  /** The publication to sing a duet with. */
  readonly duetFeed: F | null;
}

/**
 * Both fields may be null together: the constructor accepts no argument at all, and nothing here
 * demands exactly one of song and duet.
 */
export class KaraokeSessionLoadParams<S = unknown, F = unknown>
  extends ValueRecord
  implements KaraokeSessionLoadParamsFields<S, F>
{
  readonly songData: S | null;
  readonly duetFeed: F | null;

  constructor(fields: Changes<KaraokeSessionLoadParamsFields<S, F>> = {}) {
    super();
    // An omitted field becomes null, so readers have one empty value to test for and never meet
    // undefined.
    this.songData = fields.songData ?? null;
    this.duetFeed = fields.duetFeed ?? null;
    // Must stay the last statement: assigning a field after the freeze throws in module code. The
    // freeze is shallow, so the song and the feed themselves are not frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: Changes<KaraokeSessionLoadParamsFields<S, F>>): KaraokeSessionLoadParams<S, F> {
    // Builds a new instance because this one is frozen; the receiver keeps its values.
    return new KaraokeSessionLoadParams<S, F>(
      applyChanges<KaraokeSessionLoadParamsFields<S, F>>(this, changes),
    );
  }

  protected get recordName(): string {
    // Written out instead of read from `constructor.name`, which changes when a bundler shortens
    // class names.
    return 'KaraokeSessionLoadParams';
  }

  protected fields(): readonly RecordField[] {
    // The list is kept by hand, so a property added to the class has to be added here as well.
    return [
      ['songData', this.songData],
      ['duetFeed', this.duetFeed],
    ];
  }
}

export interface SongByGenreParamsFields<G = unknown, L = unknown> {
  readonly genre: G;
  /** The four cover gradients of the genre. */
  readonly gradients: readonly L[];
}

export class SongByGenreParams<G = unknown, L = unknown>
  extends ValueRecord
  implements SongByGenreParamsFields<G, L>
{
  readonly genre: G;
  readonly gradients: readonly L[];

  /**
   * Unlike the karaoke parameters, both fields are required and nothing is defaulted.
   */
  constructor(fields: SongByGenreParamsFields<G, L>) {
    super();
    this.genre = fields.genre;
    // `Object.freeze(this)` below protects only the reference to the list, so the list goes
    // through `frozenList` separately.
    this.gradients = frozenList(fields.gradients);
    Object.freeze(this);
  }

  copyWith(changes: Changes<SongByGenreParamsFields<G, L>>): SongByGenreParams<G, L> {
    return new SongByGenreParams(applyChanges<SongByGenreParamsFields<G, L>>(this, changes));
  }

  protected get recordName(): string {
    return 'SongByGenreParams';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['genre', this.genre],
      ['gradients', this.gradients],
    ];
  }
}

/** `F` is the feed's `Feed`. */
export interface FeedPagerParamsFields<F = unknown> {
  readonly publications: readonly F[];
  /** Run when the pager is left by its back button. */
  readonly onBack: (() => void) | null;
  /** The first page shown; 0 when not given. */
  readonly initialIndex: number | null;
}

export class FeedPagerParams<F = unknown> extends ValueRecord implements FeedPagerParamsFields<F> {
  readonly publications: readonly F[];
  readonly onBack: (() => void) | null;
  readonly initialIndex: number | null;

  /**
   * `Changes` lets a caller leave fields out; the intersection makes `publications` mandatory
   * again, so only the callback and the index are optional.
   */
  constructor(fields: Changes<FeedPagerParamsFields<F>> & { readonly publications: readonly F[] }) {
    super();
    this.publications = frozenList(fields.publications);
    this.onBack = fields.onBack ?? null;
    // Stays null when not given, leaving the fallback to 0 to the reader. An explicit 0 is kept,
    // since `??` replaces only null and undefined.
    this.initialIndex = fields.initialIndex ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Changes<FeedPagerParamsFields<F>>): FeedPagerParams<F> {
    return new FeedPagerParams<F>(applyChanges<FeedPagerParamsFields<F>>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedPagerParams';
  }

  protected fields(): readonly RecordField[] {
    // Holds the callback itself; the text form is handled separately in `toString`.
    return [
      ['publications', this.publications],
      ['onBack', this.onBack],
      ['initialIndex', this.initialIndex],
    ];
  }

  /** A callback prints as "Closure", never as its source. */
  override toString(): string {
    const onBack = this.onBack === null ? 'null' : 'Closure';
    // With publications printing as a and b, a callback and index 2, this gives
    // "FeedPagerParams(publications: [a, b], onBack: Closure, initialIndex: 2)".
    return `FeedPagerParams(publications: [${this.publications.join(', ')}], onBack: ${onBack}, initialIndex: ${this.initialIndex ?? 'null'})`;
  }
}

export interface EditVideoParamsFields<D = unknown, F = unknown> {
  readonly sessionData: D;
  /** The chosen colour look. */
  readonly videoFilter: F;
}

export class EditVideoParams<D = unknown, F = unknown>
  extends ValueRecord
  implements EditVideoParamsFields<D, F>
{
  readonly sessionData: D;
  readonly videoFilter: F;

  /**
   * Neither value is checked or copied here, so the page receives the same session and filter
   * objects the caller passed in.
   */
  constructor(fields: EditVideoParamsFields<D, F>) {
    super();
    this.sessionData = fields.sessionData;
    this.videoFilter = fields.videoFilter;
    Object.freeze(this);
  }

  copyWith(changes: Changes<EditVideoParamsFields<D, F>>): EditVideoParams<D, F> {
    return new EditVideoParams(applyChanges<EditVideoParamsFields<D, F>>(this, changes));
  }

  protected get recordName(): string {
    return 'EditVideoParams';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['sessionData', this.sessionData],
      ['videoFilter', this.videoFilter],
    ];
  }
}

export interface SubscribersParamsFields {
  readonly user: User;
  /** True for the followers, false for the followings. */
  readonly isSubscribers: boolean;
}

export class SubscribersParams extends ValueRecord implements SubscribersParamsFields {
  /**
   * Together with the flag this picks one of the user's two lists, so changing only
   * `isSubscribers` through `copyWith` switches lists for the same user.
   */
  readonly user: User;
  readonly isSubscribers: boolean;

  constructor(fields: SubscribersParamsFields) {
    super();
    this.user = fields.user;
    this.isSubscribers = fields.isSubscribers;
    Object.freeze(this);
  }

  copyWith(changes: Changes<SubscribersParamsFields>): SubscribersParams {
    return new SubscribersParams(applyChanges<SubscribersParamsFields>(this, changes));
  }

  protected get recordName(): string {
    return 'SubscribersParams';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['user', this.user],
      ['isSubscribers', this.isSubscribers],
    ];
  }
}

export interface NotificationCategoryParamsFields<E = unknown> {
  readonly title: string;
  readonly events: readonly E[];
}

export class NotificationCategoryParams<E = unknown>
  extends ValueRecord
  implements NotificationCategoryParamsFields<E>
{
  readonly title: string;
  readonly events: readonly E[];

  constructor(fields: NotificationCategoryParamsFields<E>) {
    super();
    this.title = fields.title;
    // The category holds the events as they were handed over; nothing in this class sorts, filters
    // or updates them.
    this.events = frozenList(fields.events);
    Object.freeze(this);
  }

  copyWith(changes: Changes<NotificationCategoryParamsFields<E>>): NotificationCategoryParams<E> {
    return new NotificationCategoryParams(
      applyChanges<NotificationCategoryParamsFields<E>>(this, changes),
    );
  }

  protected get recordName(): string {
    return 'NotificationCategoryParams';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['title', this.title],
      ['events', this.events],
    ];
  }
}

/*
 * Holds one immutable snapshot of a user's follower or following list, together with the rows
 * currently let through by the search. The constructor fills in missing lists and freezes the
 * instance, so every change goes through `copyWith`, which builds a new one.
 */
import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import type { User } from '@/app/core/models/user';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';

export interface SubscribersStateFields {
  readonly user: User;
  /** True: the user's followers; false: whom the user follows. */
  readonly isSubscribers: boolean;
  readonly subscribers: readonly User[];
  readonly subscriptions: readonly User[];
  /** What the screen lists; null until a load succeeded. */
  readonly filteredData: readonly User[] | null;
}

/** One user's follower or following list, and the part of it the search field lets through. */
export class SubscribersState extends ValueRecord implements SubscribersStateFields {
  readonly user: User;
  readonly isSubscribers: boolean;
  readonly subscribers: readonly User[];
  readonly subscriptions: readonly User[];
  readonly filteredData: readonly User[] | null;

  constructor(fields: {
    readonly user: User;
    readonly isSubscribers: boolean;
    readonly subscribers?: readonly User[];
    readonly subscriptions?: readonly User[];
    readonly filteredData?: readonly User[] | null;
  }) {
    super();
    this.user = fields.user;
    this.isSubscribers = fields.isSubscribers;
    this.subscribers = frozenList(fields.subscribers ?? []);
    this.subscriptions = frozenList(fields.subscriptions ?? []);
    // An empty array is truthy and stays a list, so "no match" ([]) remains distinct from "nothing
    // loaded" (null). An omitted value becomes null as well.
    this.filteredData = fields.filteredData ? frozenList(fields.filteredData) : null;
    // Freezing comes last, because assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** `undefined` keeps a field; a null `filteredData` clears it. */
  copyWith(changes: Partial<SubscribersStateFields>): SubscribersState {
    // `??` suits the first four fields because false and [] are not nullish: `{ isSubscribers:
    // false }` does replace true. It would turn a null `filteredData` back into the old list,
    // hence the explicit `undefined` test.
    return new SubscribersState({
      user: changes.user ?? this.user,
      isSubscribers: changes.isSubscribers ?? this.isSubscribers,
      subscribers: changes.subscribers ?? this.subscribers,
      subscriptions: changes.subscriptions ?? this.subscriptions,
      filteredData: changes.filteredData === undefined ? this.filteredData : changes.filteredData,
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      isSubscribers: this.isSubscribers,
      subscribers: this.subscribers.map((user) => user.toJson()),
      subscriptions: this.subscriptions.map((user) => user.toJson()),
      filteredData: this.filteredData?.map((user) => user.toJson()) ?? null,
    };
  }

  protected get recordName(): string {
    return 'SubscribersState';
  }

  /**
   * A new field has to be added here as well as in the constructor, `copyWith` and `toJson`, since
   * each of them spells out the fields by hand.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['user', this.user],
      ['isSubscribers', this.isSubscribers],
      ['subscribers', this.subscribers],
      ['subscriptions', this.subscriptions],
      ['filteredData', this.filteredData],
    ];
  }
}

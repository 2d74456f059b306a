/**
 * Contest categories, in their fixed order (the index is what the local store keeps). The member
 * name is the contest's wire text.
 */

export type CompetitionTypeName = 'rap' | 'rock' | 'pop' | 'chanson' | 'duet' | 'past' | 'unknown';

export class CompetitionType {
  static readonly rap = new CompetitionType('rap', 0);
  static readonly rock = new CompetitionType('rock', 1);
  static readonly pop = new CompetitionType('pop', 2);
  static readonly chanson = new CompetitionType('chanson', 3);
  static readonly duet = new CompetitionType('duet', 4);
  /** Not a contest of its own: the winners of past contests. */
  static readonly past = new CompetitionType('past', 5);
  /** What a publication carries when its category text is not recognised; never offered. */
  static readonly unknown = new CompetitionType('unknown', 6);

  static readonly values: readonly CompetitionType[] = Object.freeze([
    CompetitionType.rap,
    CompetitionType.rock,
    CompetitionType.pop,
    CompetitionType.chanson,
    CompetitionType.duet,
    CompetitionType.past,
    CompetitionType.unknown,
  ]);

  private constructor(
    readonly name: CompetitionTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  // Members are singletons, so identity is equality; these let records compare and hash them.
  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return this.index;
  }

  toString(): string {
    return `CompetitionType.${this.name}`;
  }
}

export const CompetitionTypeExtension = {
  /** The member whose name equals `text` exactly (letter case included), else null. */
  fromString(text: string): CompetitionType | null {
    return CompetitionType.values.find((type) => type.name === text) ?? null;
  },
} as const;

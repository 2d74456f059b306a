/*
 * Gives the contest categories their labels, icons and colours, and orders contest feeds. The
 * looks sit in one table keyed by the type's name; the lookups read it, and the full list is built
 * from them on each call, with labels in the language passed in. Sorting is separate: a chosen
 * order yields a title and a comparison function.
 */
import { argb } from '@/app/core/theme';
import type { Feed } from '@/app/features/feed';
import type { S } from '@/generated/l10n';

import { Competition } from './competition';
import { CompetitionType } from './competition_type';

interface CategoryLook {
  readonly label: (s: S) => string;
  readonly icon: string;
  readonly color: number | null;
}

/**
 * The keys must match the names in `CompetitionType`. The table is typed by plain string, so the
 * compiler doesn't report a missing name and the lookup fails at run time. Colours are ARGB: the
 * leading 0x33 is 51 of 255, a 20% tint.
 */
const LOOKS: Readonly<Record<string, CategoryLook>> = {
  rap: {
    label: (s) => s.competitionTypeRap,
    icon: 'assets/images/competition_rap.png',
    color: 0x33cf2e26,
  },
  rock: {
    label: (s) => s.competitionTypeRock,
    icon: 'assets/images/competition_rock.png',
    color: 0x332b3783,
  },
  pop: {
    label: (s) => s.competitionTypePop,
    icon: 'assets/images/competition_pop.png',
    color: 0x33cf2e26,
  },
  chanson: {
    label: (s) => s.competitionTypeChanson,
    icon: 'assets/images/competition_chanson.png',
    color: 0x332b3783,
  },
  duet: {
    label: (s) => s.competitionTypeDuet,
    icon: 'assets/images/competition_duet.png',
    color: 0x33cf2e26,
  },
  past: {
    label: (s) => s.competitionTypePast,
    icon: 'assets/images/competition_past.png',
    color: 0x332b3783,
  },
  unknown: { label: () => '', icon: '', color: null },
};

/** A category's label in the current language; "" for `unknown`. */
export function competitionTypeLabel(type: CompetitionType, s: S): string {
  return LOOKS[type.name].label(s);
}

export function competitionTypeIcon(type: CompetitionType): string {
  return LOOKS[type.name].icon;
}

export function competitionTypeColor(type: CompetitionType): number | null {
  return LOOKS[type.name].color;
}

/** The seven categories as shown, `unknown` included, then the promotional one when there is one. */
export function competitionsOf(s: S, promo: Competition | null): Competition[] {
  const list = CompetitionType.values.map(
    (type) =>
      new Competition({
        label: competitionTypeLabel(type, s),
        icon: competitionTypeIcon(type),
        color: competitionTypeColor(type),
        name: type.name,
      }),
  );
  // Added last, so the built-in categories keep their positions whether or not there is a
  // promotion.
  if (promo !== null) list.push(promo);
  return list;
}

/** The sort orders of a contest feed. */
export enum CompetitionSortType {
  popular = 'popular',
  recent = 'recent',
}

export const COMPETITION_SORT_TYPES: readonly CompetitionSortType[] = Object.freeze([
  CompetitionSortType.popular,
  CompetitionSortType.recent,
]);

export function competitionSortTitle(sort: CompetitionSortType, s: S): string {
  return sort === CompetitionSortType.popular
    ? s.cometitionSortTypePopular
    : s.cometitionSortTypeRecent;
}

/** Most liked first, or latest entry first. */
export function competitionSorter(sort: CompetitionSortType): (a: Feed, b: Feed) => number {
  // Subtracting a from b sorts downwards: with 10 likes for a and 3 for b the result is -7 and a
  // comes first. Equal values give 0, and the sort keeps their order.
  return sort === CompetitionSortType.popular
    ? (a, b) => b.likes - a.likes
    : (a, b) => b.competitionDate - a.competitionDate;
}

export function competitionColor(competition: Competition): string | undefined {
  // Compared with null rather than tested for truth, so the colour value 0 is still converted.
  return competition.color === null ? undefined : argb(competition.color);
}

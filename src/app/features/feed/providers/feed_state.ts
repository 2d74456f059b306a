/*
 * Holds the main feed as one frozen snapshot: the shown tab, a list and next page number per tab,
 * and paging details. Changes produce a new snapshot through the constructor, which freezes the
 * lists and fills in defaults. The load controller reads a tab with listOf and pageOf, stores a
 * loaded page with withTab, and uses mapLists to patch publications wherever they appear.
 */
import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

import type { Feed } from '../model/feed';
import { FeedTabTypes } from '../model/feed_tab_types';

export interface FeedStateFields {
  readonly filter: FeedTabTypes;
  readonly recentData: readonly Feed[];
  /**
   * Null means not loaded yet, while an empty list means loaded with nothing in it. The load
   * controller relies on the difference: changing to a tab requests its first page only on null.
   */
  readonly followingData: readonly Feed[] | null;
  readonly recommendedData: readonly Feed[] | null;
  /** The next page to ask for on each tab. */
  readonly followingPage: number;
  readonly recommendedPage: number;
  readonly recentPage: number;
  readonly perPage: number;
  /** True when the last page loaded, by whichever tab, was not empty. */
  readonly hasMore: boolean;
}

/**
 * Keeps null apart from an empty list, and turns a missing value into null.
 */
const optionalList = (list: readonly Feed[] | null | undefined) =>
  list === null || list === undefined ? null : frozenList(list);

/** The main feed's three tab lists. */
export class FeedState extends ValueRecord implements FeedStateFields {
  readonly filter: FeedTabTypes;
  readonly recentData: readonly Feed[];
  readonly followingData: readonly Feed[] | null;
  readonly recommendedData: readonly Feed[] | null;
  readonly followingPage: number;
  readonly recommendedPage: number;
  readonly recentPage: number;
  readonly perPage: number;
  readonly hasMore: boolean;

  constructor(fields: Changes<FeedStateFields> & { readonly recentData: readonly Feed[] }) {
    super();
    this.filter = fields.filter ?? FeedTabTypes.recent;
    this.recentData = frozenList(fields.recentData);
    this.followingData = optionalList(fields.followingData);
    this.recommendedData = optionalList(fields.recommendedData);
    // A tab that has not loaded asks for page 1 next; the load controller stores 2 together with
    // the first page.
    this.followingPage = fields.followingPage ?? 1;
    this.recommendedPage = fields.recommendedPage ?? 1;
    this.recentPage = fields.recentPage ?? 1;
    this.perPage = fields.perPage ?? 10;
    this.hasMore = fields.hasMore ?? true;
    Object.freeze(this);
  }

  copyWith(changes: Changes<FeedStateFields>): FeedState {
    return new FeedState(applyChanges<FeedStateFields>(this, changes));
  }

  /** The list of a tab; absent while that tab has not loaded. */
  listOf(tab: FeedTabTypes): readonly Feed[] | null {
    // There is no default case, so under strict null checks a new tab type fails to compile here,
    // in pageOf and in withTab until it is handled.
    switch (tab) {
      case FeedTabTypes.recent:
        return this.recentData;
      case FeedTabTypes.following:
        return this.followingData;
      case FeedTabTypes.recommended:
        return this.recommendedData;
    }
  }

  /**
   * Gives the page to request next, not the last one loaded: after one load it is 2, so loading
   * more fetches page 2 and then stores 3.
   */
  pageOf(tab: FeedTabTypes): number {
    switch (tab) {
      case FeedTabTypes.recent:
        return this.recentPage;
      case FeedTabTypes.following:
        return this.followingPage;
      case FeedTabTypes.recommended:
        return this.recommendedPage;
    }
  }

  /** A copy with one tab's list and next page replaced. */
  withTab(tab: FeedTabTypes, list: readonly Feed[], nextPage: number): FeedState {
    // The list given is the tab's whole new list, so a caller adding a page must join it to the
    // old items first. The shown tab and hasMore stay as they were.
    switch (tab) {
      case FeedTabTypes.recent:
        return this.copyWith({ recentData: list, recentPage: nextPage });
      case FeedTabTypes.following:
        return this.copyWith({ followingData: list, followingPage: nextPage });
      case FeedTabTypes.recommended:
        return this.copyWith({ recommendedData: list, recommendedPage: nextPage });
    }
  }

  /** Every present list passed through `patch`; absent lists stay absent. */
  mapLists(patch: (list: readonly Feed[]) => readonly Feed[]): FeedState {
    // One publication can sit in several tabs, so the patch runs on each loaded list. Page numbers
    // are carried over by the spread, so a patch should keep the number of items; the load
    // controller's patches replace items one for one.
    return new FeedState({
      ...this,
      recentData: patch(this.recentData),
      followingData: this.followingData === null ? null : patch(this.followingData),
      recommendedData: this.recommendedData === null ? null : patch(this.recommendedData),
    });
  }

  toJson(): JsonObject {
    return {
      filter: this.filter,
      recentData: this.recentData.map((feed) => feed.toJson()),
      followingData: this.followingData?.map((feed) => feed.toJson()) ?? null,
      recommendedData: this.recommendedData?.map((feed) => feed.toJson()) ?? null,
      followingPage: this.followingPage,
      recommendedPage: this.recommendedPage,
      recentPage: this.recentPage,
      perPage: this.perPage,
      hasMore: this.hasMore,
    };
  }

  protected get recordName(): string {
    return 'FeedState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['filter', this.filter],
      ['recentData', this.recentData],
      ['followingData', this.followingData],
      ['recommendedData', this.recommendedData],
      ['followingPage', this.followingPage],
      ['recommendedPage', this.recommendedPage],
      ['recentPage', this.recentPage],
      ['perPage', this.perPage],
      ['hasMore', this.hasMore],
    ];
  }
}

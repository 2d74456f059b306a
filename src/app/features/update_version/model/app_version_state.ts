/*
 * Holds two separate flags, so the banner can be hidden while the decision about the sheet stays.
 * An instance freezes itself once both are set, and a change means building another through
 * `copyWith`.
 */
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface AppVersionStateFields {
  readonly isBannerVisible: boolean;
  readonly isBottomSheetVisible: boolean;
}

/** What the feed shows of a pending update. */
export class AppVersionState extends ValueRecord implements AppVersionStateFields {
  readonly isBannerVisible: boolean;
  readonly isBottomSheetVisible: boolean;

  constructor(fields: AppVersionStateFields) {
    super();
    this.isBannerVisible = fields.isBannerVisible;
    this.isBottomSheetVisible = fields.isBottomSheetVisible;
    Object.freeze(this);
  }

  copyWith(changes: Changes<AppVersionStateFields>): AppVersionState {
    // The merged fields go through the constructor, so the copy is frozen too.
    return new AppVersionState(applyChanges<AppVersionStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'AppVersionState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['isBannerVisible', this.isBannerVisible],
      ['isBottomSheetVisible', this.isBottomSheetVisible],
    ];
  }
}

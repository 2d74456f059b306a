/*
 * Immutable yes-or-no result of a bind, replaced through copyWith or a new instance instead of
 * being changed.
 */
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface BindingStateFields {
  readonly success: boolean;
}

/** Whether the last scanned booth code was bound. */
export class BindingState extends ValueRecord implements BindingStateFields {
  readonly success: boolean;

  constructor(fields: Changes<BindingStateFields> = {}) {
    super();
    // Left out, null and undefined all mean not bound, so new BindingState() serves as the
    // starting state.
    this.success = fields.success ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Changes<BindingStateFields>): BindingState {
    return new BindingState(applyChanges<BindingStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'BindingState';
  }

  protected fields(): readonly RecordField[] {
    return [['success', this.success]];
  }
}

import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

import type { Bank } from './bank';

export interface PaymentInfoStateFields {
  /** The receive-tips switch. */
  readonly tipsEnabled: boolean;
  /** The chosen bank's id; 0 for none. */
  readonly bankId: number;
  /** The banks offered; none until loaded. */
  readonly banks: readonly Bank[] | null;
}

/** The payout settings screen. */
export class PaymentInfoState extends ValueRecord implements PaymentInfoStateFields {
  readonly tipsEnabled: boolean;
  readonly bankId: number;
  readonly banks: readonly Bank[] | null;

  constructor(fields: Changes<PaymentInfoStateFields> = {}) {
    super();
    this.tipsEnabled = fields.tipsEnabled ?? false;
    this.bankId = fields.bankId ?? 0;
    this.banks =
      fields.banks === null || fields.banks === undefined ? null : frozenList(fields.banks);
    Object.freeze(this);
  }

  /** The listed bank with the chosen id; none when none is chosen or the list lacks it. */
  get chosenBank(): Bank | undefined {
    return this.bankId === 0 ? undefined : this.banks?.find((bank) => bank.id === this.bankId);
  }

  copyWith(changes: Changes<PaymentInfoStateFields>): PaymentInfoState {
    return new PaymentInfoState(applyChanges<PaymentInfoStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'PaymentInfoState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['tipsEnabled', this.tipsEnabled],
      ['bankId', this.bankId],
      ['banks', this.banks],
    ];
  }
}

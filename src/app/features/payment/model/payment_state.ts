/** The chosen tip amount exactly as shown: "" for none, a preset's label, or the custom text. */
export class PaymentState {
  constructor(readonly amount: string = '') {
    Object.freeze(this);
  }

  copyWith(changes: { amount?: string }): PaymentState {
    return new PaymentState(changes.amount ?? this.amount);
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentState && other.amount === this.amount;
  }

  toString(): string {
    return `PaymentState(amount: ${this.amount})`;
  }
}

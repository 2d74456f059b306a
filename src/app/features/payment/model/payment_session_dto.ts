import { JsonReader, type JsonObject, type JsonValue } from '@/app/core/models';

/** The answer of "tips/init": the payment session. */
export class PaymentSessionDTO {
  constructor(
    readonly paymentId: number,
    readonly url: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** All three keys are required, each of its own type; the id is a whole number within 2^53. */
  static fromJson(json: JsonValue): PaymentSessionDTO {
    const r = JsonReader.of(json, 'PaymentSessionDTO');
    return new PaymentSessionDTO(r.int('payment_id'), r.string('url'), r.string('status'));
  }

  toJson(): JsonObject {
    return { payment_id: this.paymentId, url: this.url, status: this.status };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentSessionDTO &&
      other.paymentId === this.paymentId &&
      other.url === this.url &&
      other.status === this.status
    );
  }

  toString(): string {
    return `PaymentSessionDTO(paymentId: ${this.paymentId}, url: ${this.url}, status: ${this.status})`;
  }
}

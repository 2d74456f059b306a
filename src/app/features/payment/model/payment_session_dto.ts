import { isJsonObject, type JsonObject, type JsonValue } from '@/app/core/models';

/** The answer of "tips/init": the payment session. */
export class PaymentSessionDTO {
  constructor(
    readonly paymentId: number,
    readonly url: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** All three keys are required, each of its own type. */
  static fromJson(json: JsonValue): PaymentSessionDTO {
    if (!isJsonObject(json)) throw new TypeError('The payment session is not a JSON object');
    const { payment_id: paymentId, url, status } = json;
    if (typeof paymentId !== 'number' || !Number.isFinite(paymentId))
      throw new TypeError('The payment session has no "payment_id" number');
    if (typeof url !== 'string') throw new TypeError('The payment session has no "url" text');
    if (typeof status !== 'string') throw new TypeError('The payment session has no "status" text');
    return new PaymentSessionDTO(Math.trunc(paymentId), url, status);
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

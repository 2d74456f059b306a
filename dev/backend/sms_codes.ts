/** The development code every phone gets. */
export const DEVELOPMENT_SMS_CODE = '1234';

/** Stands in for the SMS gateway: the code is printed to the console instead of sent. */
export class SmsCodes {
  private readonly sent = new Map<string, string>();

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  send(phone: string): string {
    this.sent.set(phone, DEVELOPMENT_SMS_CODE);
    this.print(`SMS code for ${phone}: ${DEVELOPMENT_SMS_CODE}`);
    return DEVELOPMENT_SMS_CODE;
  }

  /** True when `code` is the last one sent to `phone`; a used code stays valid until the next send. */
  verify(phone: string, code: string): boolean {
    return this.sent.get(phone) === code;
  }

  reset(): void {
    this.sent.clear();
  }
}

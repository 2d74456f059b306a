/**
 * The app's error for a failed REST call: the backend's error body ("message", "code"), or the
 * HTTP status text and status. The studio's uploader also makes them, with code 900.
 */
export class NetworkException extends Error {
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.name = 'NetworkException';
    this.code = code;
  }

  override toString(): string {
    return `NetworkException{message: ${this.message}, code: ${this.code}}`;
  }
}

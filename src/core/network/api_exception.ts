/** A failed envelope turned into a thrown failure: its `code` and `message`. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  /** "code = <code>, message = <message>". */
  override toString(): string {
    return `code = ${this.code}, message = ${this.message}`;
  }
}

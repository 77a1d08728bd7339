/** A failure of the instant-messaging service or of its configuration; never shown to the user. */
export class KovraImException extends Error {
  override readonly name = 'KovraImException';
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.code = code;
  }
}

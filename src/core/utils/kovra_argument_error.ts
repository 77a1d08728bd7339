/** A caller passed a value the operation refuses; nothing was sent. For developers, never shown to users. */
export class KovraArgumentError extends Error {
  override readonly name = 'KovraArgumentError';
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message = 'Invalid argument',
  ) {
    super(`${message} (${argumentName}: ${String(invalidValue)})`);
  }
}

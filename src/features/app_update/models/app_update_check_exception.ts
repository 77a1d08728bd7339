/**
 * The one failure of the update check. Its message is for the log only; the
 * user never sees it.
 */
export class AppUpdateCheckException extends Error {
  override readonly name = 'AppUpdateCheckException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `AppUpdateCheckException(${this.message})`;
  }
}

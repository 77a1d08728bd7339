/**
 * A failure of the video plugin or of the work around it: a code the caller
 * can act on ("cancelled", "invalid_input", ...) and a Chinese message meant
 * for the user.
 */
export class KovraVideoFrameError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'KovraVideoFrameError';
    this.code = code;
    this.details = details;
  }
}

/** Whether a value is a platform failure carrying a text code (the host's errors and ours alike). */
export function isKovraPlatformError(
  error: unknown,
): error is { code: string; message?: unknown; details?: unknown } {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
  );
}

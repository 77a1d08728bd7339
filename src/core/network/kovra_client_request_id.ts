let last = 0;

/**
 * De-duplication ids made from the clock: decimal milliseconds since the Unix
 * epoch, never repeating within the process. Two actions started within the
 * same millisecond (or after the clock was set back) get distinct ids, so the
 * server never mistakes the second for a retry of the first. A retry of the
 * same action passes its first id again instead of asking for a new one.
 */
export const KovraClientRequestId = {
  /** A new id: max(now, last id + 1). */
  next(now: number = Date.now()): string {
    const value = Math.max(Math.trunc(now), last + 1);
    last = value;
    return String(value);
  },

  /** The caller's id when it gave a non-empty one, else a new id. */
  orNext(given: string | null | undefined): string {
    return given !== undefined && given !== null && given !== '' ? given : KovraClientRequestId.next();
  },
};

/** The saved download, kept across restarts under "kovra.appUpdate.task". */
export class AppUpdateDownloadTask {
  constructor(
    readonly releaseId: string,
    /** The platform download service's id. */
    readonly downloadId: number,
    /** Where the package lands. */
    readonly filePath: string,
    /** True once the finished package passed verification. */
    readonly verified: boolean,
  ) {}

  copyWith(verified: boolean): AppUpdateDownloadTask {
    return new AppUpdateDownloadTask(this.releaseId, this.downloadId, this.filePath, verified);
  }

  toJson(): { releaseId: string; downloadId: number; filePath: string; verified: boolean } {
    return {
      releaseId: this.releaseId,
      downloadId: this.downloadId,
      filePath: this.filePath,
      verified: this.verified,
    };
  }

  /**
   * Accepts only an object whose "releaseId" is a string, "downloadId" a
   * number (truncated; it must be exact as a whole number) and "filePath" a
   * string; "verified" is true only for the JSON value true. Anything else
   * gives no task.
   */
  static fromJson(value: unknown): AppUpdateDownloadTask | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    const { releaseId, downloadId, filePath } = map;
    if (typeof releaseId !== 'string' || typeof filePath !== 'string') return undefined;
    if (typeof downloadId !== 'number' || !Number.isFinite(downloadId)) return undefined;
    // An id beyond the exact range of a number would name another download.
    const id = Math.trunc(downloadId) + 0;
    if (!Number.isSafeInteger(id)) return undefined;
    return new AppUpdateDownloadTask(releaseId, id, filePath, map['verified'] === true);
  }
}

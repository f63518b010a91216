/**
 * Kinds of the storage client's own failures. The uploader retries `response` (the store answered
 * with an error) and `unknown` (an unclassified failure: an unreadable token, a dropped connection)
 * under a fresh token; every other kind is reported at once.
 */
export type StorageErrorType = 'response' | 'unknown' | 'timeout' | 'cancel' | 'noAvailableHost';

export class StorageError extends Error {
  override readonly name = 'StorageError';

  constructor(
    readonly type: StorageErrorType,
    message: string,
    /** The HTTP status of an error response. */
    readonly statusCode?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `StorageError(${this.type}${this.statusCode === undefined ? '' : ` ${this.statusCode}`}): ${this.message}`;
  }
}

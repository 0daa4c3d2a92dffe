/** Codes of our own, next to SQLite's result code names. */
export const SqliteErrorCode = {
  /** The store is held by another tab or window of the app (one holder per origin). */
  inUseElsewhere: 'STORE_IN_USE_ELSEWHERE',
  /**
   * The browser deleted the store's files under the open connection, as clearing the site's data
   * does; nothing can be read or written until the app starts anew.
   */
  storeRemoved: 'STORE_REMOVED',
  /** The database worker could not start or died. */
  workerFailed: 'WORKER_FAILED',
  /** A call after `close()`. */
  closed: 'CLOSED',
  unknown: 'UNKNOWN',
} as const;

/** A failure of the SQLite connection. `code` is SQLite's result code name or one of `SqliteErrorCode`. */
export class SqliteException extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

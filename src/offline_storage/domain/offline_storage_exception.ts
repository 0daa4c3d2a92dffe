/** Failures of the offline store. SQLite's own failures pass through as `SqliteException`. */
export class OfflineStorageException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The database could not be opened or its schema could not be brought to the current version. */
export class OfflineStorageOpenException extends OfflineStorageException {}

/** A stored row cannot be read: a bad column value, or record data that is not a JSON object. */
export class OfflineStorageCorruptRowException extends OfflineStorageException {}

/** Data to save holds a value the store cannot keep (JSON cannot carry it, or a file column cannot hold it); nothing was written. */
export class OfflineStorageEncodeException extends OfflineStorageException {}

/** A value set lacks a column the insert requires; nothing was written. */
export class OfflineStorageMissingColumnException extends OfflineStorageException {}

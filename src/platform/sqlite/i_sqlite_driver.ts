/** A value SQLite stores or binds. Integers above 2^53 arrive as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One statement with its positional parameters, as the query layer compiles it. */
export interface SqlQuery {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

/** The rows a statement returned (empty for writes) and the number of rows it changed. */
export interface SqlResult {
  readonly rows: readonly Readonly<Record<string, SqlValue>>[];
  readonly changes: number;
}

/**
 * One SQLite connection. Statements run one at a time, in the order they were sent; every failure
 * rejects with `SqliteException`, keeping SQLite's result code name (e.g. "SQLITE_CONSTRAINT_PRIMARYKEY").
 */
export interface ISqliteDriver {
  /** Runs one statement outside any transaction of ours. */
  execute(query: SqlQuery): Promise<SqlResult>;
  /**
   * Runs the statements in one transaction, in order, with nothing else in between: all of them are
   * committed, or on the first failure none is and the call rejects with that failure.
   */
  executeBatch(queries: readonly SqlQuery[]): Promise<SqlResult[]>;
  /** Releases the connection; later calls reject. */
  close(): Promise<void>;
  /**
   * Resolves if the browser deletes the database's files under the open connection, as clearing the
   * site's data does. Every call then rejects with `SqliteErrorCode.storeRemoved`: only a new start
   * of the app opens a store again.
   */
  readonly removed: Promise<void>;
}

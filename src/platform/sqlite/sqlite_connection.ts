import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlQuery, SqlResult, SqlValue } from './i_sqlite_driver';
import { SqliteErrorCode } from './sqlite_exception';

const statementCacheSize = 64;

/**
 * One open SQLite wasm connection as the app runs it: statements prepared once and kept in a small
 * cache, a batch in one transaction. The database worker runs it over OPFS, the Node driver over
 * the same engine in memory. Calls are synchronous, so statements never interleave.
 */
export class SqliteConnection {
  private readonly statements = new Map<string, PreparedStatement>();
  private db: Database | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    db: Database,
  ) {
    this.db = db;
  }

  /** Throws `SqliteClosedError` after `close`, else what SQLite throws. */
  run(query: SqlQuery): SqlResult {
    const database = this.connection();
    const statement = this.prepared(database, query.sql);
    try {
      if (query.parameters.length > 0) statement.bind(query.parameters as SqlValue[]);
      const rows: Record<string, SqlValue>[] = [];
      while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
      return { rows, changes: statement.columnCount > 0 ? 0 : database.changes() };
    } finally {
      statement.reset(true);
    }
  }

  /** All the statements in one transaction, or on the first failure none of them. */
  runBatch(queries: readonly SqlQuery[]): SqlResult[] {
    const database = this.connection();
    database.exec('BEGIN');
    try {
      const results = queries.map((query) => this.run(query));
      database.exec('COMMIT');
      return results;
    } catch (error) {
      // SQLite has already rolled back after some failures (a full disk, say); then there is nothing to undo.
      if (!database.isOpen() || this.sqlite3.capi.sqlite3_get_autocommit(database) !== 0) throw error;
      database.exec('ROLLBACK');
      throw error;
    }
  }

  /** Finalises the statements and closes the database; later calls do nothing. */
  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }

  private connection(): Database {
    if (this.db === undefined) throw new SqliteClosedError();
    return this.db;
  }

  private prepared(database: Database, sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      // Refresh the entry so the cache drops the least recently used statement first.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = database.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > statementCacheSize) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }
}

/**
 * SQLite's result code name of a failure of a connection over `sqlite3` (none when the engine did
 * not load), or one of `SqliteErrorCode`.
 */
export function sqliteErrorCode(sqlite3: Sqlite3Static | undefined, error: unknown): string {
  if (error instanceof SqliteClosedError) return SqliteErrorCode.closed;
  if (sqlite3 !== undefined && error instanceof sqlite3.SQLite3Error) {
    return sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR';
  }
  return SqliteErrorCode.unknown;
}

/** A call on a connection that is not open. */
export class SqliteClosedError extends Error {
  constructor() {
    super('The database is not open');
    this.name = new.target.name;
  }
}

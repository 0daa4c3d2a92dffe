import Database from 'better-sqlite3';
import {
  SqliteErrorCode,
  SqliteException,
  type ISqliteDriver,
  type SqlQuery,
  type SqlResult,
  type SqlValue,
} from '@/platform/sqlite';

/**
 * The SQLite connection in Node (tests, tools): better-sqlite3, which runs each statement
 * synchronously, so statements never interleave. `':memory:'` opens a private in-memory database.
 */
export class NodeSqliteDriver implements ISqliteDriver {
  /** Never: nothing deletes a file of Node's under the connection the way a browser does. */
  readonly removed = new Promise<void>(() => undefined);
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(private readonly db: Database.Database) {}

  /** Opens (creating when missing) the file at `path`. Rejects with `SqliteException`. */
  static async open(path: string): Promise<NodeSqliteDriver> {
    try {
      return new NodeSqliteDriver(new Database(path));
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  async execute(query: SqlQuery): Promise<SqlResult> {
    try {
      return this.run(query);
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  async executeBatch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    try {
      return this.db.transaction(() => queries.map((query) => this.run(query)))();
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }

  private run(query: SqlQuery): SqlResult {
    let statement = this.statements.get(query.sql);
    if (statement === undefined) {
      statement = this.db.prepare(query.sql);
      this.statements.set(query.sql, statement);
    }
    const parameters = query.parameters.map(toBindable);
    if (statement.reader) return { rows: statement.all(...parameters) as Record<string, SqlValue>[], changes: 0 };
    return { rows: [], changes: statement.run(...parameters).changes };
  }
}

function toBindable(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

function toSqliteException(error: unknown): SqliteException {
  if (error instanceof SqliteException) return error;
  if (error instanceof Database.SqliteError) return new SqliteException(error.code, error.message, { cause: error });
  if (error instanceof Error && error.message.includes('database connection is not open')) {
    return new SqliteException(SqliteErrorCode.closed, error.message, { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteException(SqliteErrorCode.unknown, message, { cause: error });
}

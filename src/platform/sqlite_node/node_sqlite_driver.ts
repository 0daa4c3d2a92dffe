import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteConnection,
  SqliteException,
  sqliteErrorCode,
  type ISqliteDriver,
  type SqlQuery,
  type SqlResult,
} from '@/platform/sqlite';

let engine: Promise<Sqlite3Static> | undefined;

/** The app's SQLite wasm build, loaded once per process. */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * A connection of the app's own SQLite wasm build and statement runner, so Node runs the engine the
 * app ships. `':memory:'` opens a private in-memory database. Any other path names a database file
 * in the engine's in-memory file system, shared by the process's connections for as long as the
 * process runs: a reopen finds what was written, and nothing reaches the disk. Throws what SQLite
 * throws.
 */
export async function openNodeSqliteConnection(path: string): Promise<SqliteConnection> {
  const sqlite3 = await loadEngine();
  const name = path === ':memory:' ? path : `/${encodeURIComponent(path)}`;
  return new SqliteConnection(sqlite3, new sqlite3.oo1.DB(name, 'c'));
}

/**
 * The SQLite connection in Node (tests, tools), over `openNodeSqliteConnection`. Statements run
 * synchronously, so they never interleave.
 */
export class NodeSqliteDriver implements ISqliteDriver {
  /** Never: nothing deletes a file of Node's under the connection the way a browser does. */
  readonly removed = new Promise<void>(() => undefined);

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly connection: SqliteConnection,
  ) {}

  /** Opens (creating when missing) the database at `path`. Rejects with `SqliteException`. */
  static async open(path: string): Promise<NodeSqliteDriver> {
    const sqlite3 = await loadEngine();
    try {
      return new NodeSqliteDriver(sqlite3, await openNodeSqliteConnection(path));
    } catch (error) {
      throw toSqliteException(sqlite3, error);
    }
  }

  async execute(query: SqlQuery): Promise<SqlResult> {
    try {
      return this.connection.run(query);
    } catch (error) {
      throw toSqliteException(this.sqlite3, error);
    }
  }

  async executeBatch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    try {
      return this.connection.runBatch(queries);
    } catch (error) {
      throw toSqliteException(this.sqlite3, error);
    }
  }

  async close(): Promise<void> {
    this.connection.close();
  }
}

function toSqliteException(sqlite3: Sqlite3Static, error: unknown): SqliteException {
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteException(sqliteErrorCode(sqlite3, error), message, { cause: error });
}

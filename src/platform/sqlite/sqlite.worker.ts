// The database worker: the one place where SQLite runs in the browser. It holds a single connection
// on the origin-private file system ("opfs-sahpool" needs no cross-origin isolation headers) and
// answers the page's requests strictly one at a time, in arrival order. Once the browser has deleted
// the pool's files under it (clearing the site's data does), it answers every request with that.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlQuery, SqlResult, SqlValue } from './i_sqlite_driver';
import type { SqliteWorkerError, SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';
import { SqliteErrorCode } from './sqlite_exception';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const statementCacheSize = 64;
/** The pool's directory in the origin-private file system: the VFS's own default, named to look for it. */
const poolDirectory = '.opfs-sahpool';

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
const statements = new Map<string, PreparedStatement>();
let isRemoved = false;
// Requests are handled in order even though opening is asynchronous.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: SqliteWorkerResponse;
    try {
      if (isRemoved) throw new RemovedError();
      response = { id: request.id, ok: true, results: await handle(request) };
    } catch (error) {
      // SQLite reports a deleted file as a disk I/O error or as an empty database ("no such table").
      if (!isRemoved && db !== undefined && (await isPoolGone())) {
        isRemoved = true;
        letGo();
      }
      response = { id: request.id, ok: false, error: toWorkerError(isRemoved ? new RemovedError() : error) };
    }
    scope.postMessage(response);
  });
};

async function handle(request: SqliteWorkerRequest): Promise<SqlResult[]> {
  switch (request.kind) {
    case 'open':
      await open(request.fileName);
      return [];
    case 'execute':
      return [run(connection(), request.query)];
    case 'batch':
      return runBatch(connection(), request.queries);
    case 'close':
      close();
      return [];
  }
}

async function open(fileName: string): Promise<void> {
  if (db !== undefined) return;
  sqlite3 ??= await sqlite3InitModule();
  // Without preserveOnInitFailure a failed start (another tab holds the pool) may wipe the stored pool.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, preserveOnInitFailure: true });
  db = new pool.OpfsSAHPoolDb(`/${fileName}`);
}

function connection(): Database {
  if (db === undefined) throw new ClosedError();
  return db;
}

function run(database: Database, query: SqlQuery): SqlResult {
  const statement = prepared(database, query.sql);
  try {
    if (query.parameters.length > 0) statement.bind(query.parameters as SqlValue[]);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
    return { rows, changes: statement.columnCount > 0 ? 0 : database.changes() };
  } finally {
    statement.reset(true);
  }
}

function runBatch(database: Database, queries: readonly SqlQuery[]): SqlResult[] {
  database.exec('BEGIN');
  try {
    const results = queries.map((query) => run(database, query));
    database.exec('COMMIT');
    return results;
  } catch (error) {
    // SQLite has already rolled back after some failures (a full disk, say); then there is nothing to undo.
    if (!database.isOpen() || sqlite3?.capi.sqlite3_get_autocommit(database) !== 0) throw error;
    database.exec('ROLLBACK');
    throw error;
  }
}

function prepared(database: Database, sql: string): PreparedStatement {
  const cached = statements.get(sql);
  if (cached !== undefined) {
    // Refresh the entry so the cache drops the least recently used statement first.
    statements.delete(sql);
    statements.set(sql, cached);
    return cached;
  }
  const statement = database.prepare(sql);
  statements.set(sql, statement);
  if (statements.size > statementCacheSize) {
    const [oldestSql, oldest] = statements.entries().next().value as [string, PreparedStatement];
    statements.delete(oldestSql);
    oldest.finalize();
  }
  return statement;
}

function close(): void {
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = undefined;
}

/** Drops the connection whose files are gone; closing it may fail on them, and nothing is left to save. */
function letGo(): void {
  try {
    close();
  } catch {
    statements.clear();
    db = undefined;
  }
}

/** Whether the pool's directory is gone from the origin-private file system. */
async function isPoolGone(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(poolDirectory);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

class ClosedError extends Error {}

class RemovedError extends Error {}

function toWorkerError(error: unknown): SqliteWorkerError {
  if (error instanceof ClosedError) return { code: SqliteErrorCode.closed, message: 'The database is not open' };
  if (error instanceof RemovedError) {
    return {
      code: SqliteErrorCode.storeRemoved,
      message: 'The browser deleted the database under the open connection',
    };
  }
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : '';
  if (name === 'NoModificationAllowedError' || message.includes('NoModificationAllowedError')) {
    return { code: SqliteErrorCode.inUseElsewhere, message };
  }
  if (sqlite3 !== undefined && error instanceof sqlite3.SQLite3Error) {
    return { code: sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR', message };
  }
  return { code: SqliteErrorCode.unknown, message };
}

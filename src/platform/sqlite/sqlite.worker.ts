// The database worker: the one place where SQLite runs in the browser. It holds a single connection
// on the origin-private file system ("opfs-sahpool" needs no cross-origin isolation headers) and
// answers the page's requests strictly one at a time, in arrival order. Once the browser has deleted
// the pool's files under it (clearing the site's data does), it answers every request with that.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult } from './i_sqlite_driver';
import { SqliteClosedError, SqliteConnection, sqliteErrorCode } from './sqlite_connection';
import type { SqliteWorkerError, SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';
import { SqliteErrorCode } from './sqlite_exception';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** The pool's directory in the origin-private file system: the VFS's own default, named to look for it. */
const poolDirectory = '.opfs-sahpool';

let sqlite3: Sqlite3Static | undefined;
let db: SqliteConnection | undefined;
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
      return [connection().run(request.query)];
    case 'batch':
      return connection().runBatch(request.queries);
    case 'close':
      db?.close();
      db = undefined;
      return [];
  }
}

async function open(fileName: string): Promise<void> {
  if (db !== undefined) return;
  sqlite3 ??= await sqlite3InitModule();
  // Without preserveOnInitFailure a failed start (another tab holds the pool) may wipe the stored pool.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, preserveOnInitFailure: true });
  db = new SqliteConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
}

function connection(): SqliteConnection {
  if (db === undefined) throw new SqliteClosedError();
  return db;
}

/** Drops the connection whose files are gone; closing it may fail on them, and nothing is left to save. */
function letGo(): void {
  try {
    db?.close();
  } catch {
    // The files are gone already: there is nothing a failed close could still lose.
  }
  db = undefined;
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

class RemovedError extends Error {}

function toWorkerError(error: unknown): SqliteWorkerError {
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
  return { code: sqliteErrorCode(sqlite3, error), message };
}

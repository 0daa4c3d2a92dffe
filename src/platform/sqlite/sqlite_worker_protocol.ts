import type { SqlQuery, SqlResult } from './i_sqlite_driver';

/** Messages from the page to the database worker. `id` pairs a request with its response. */
export type SqliteWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | { readonly id: number; readonly kind: 'execute'; readonly query: SqlQuery }
  | { readonly id: number; readonly kind: 'batch'; readonly queries: readonly SqlQuery[] }
  | { readonly id: number; readonly kind: 'close' };

/** A failure crosses the worker boundary as plain data; the page rebuilds the `SqliteException`. */
export interface SqliteWorkerError {
  readonly code: string;
  readonly message: string;
}

export type SqliteWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly results: readonly SqlResult[] }
  | { readonly id: number; readonly ok: false; readonly error: SqliteWorkerError };

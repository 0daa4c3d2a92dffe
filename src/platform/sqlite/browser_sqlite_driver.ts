import type { ISqliteDriver, SqlQuery, SqlResult } from './i_sqlite_driver';
import { SqliteErrorCode, SqliteException } from './sqlite_exception';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';

type Pending = { resolve(results: readonly SqlResult[]): void; reject(error: SqliteException): void };
type RequestBody = SqliteWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The page's side of the database worker: each call becomes one message, answered in order. The
 * SQLite file lives in the origin-private file system, in the "opfs-sahpool" pool.
 */
export class BrowserSqliteDriver implements ISqliteDriver {
  readonly removed: Promise<void>;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: SqliteException | undefined;
  private onRemoved: () => void = () => undefined;

  private constructor(private readonly worker: Worker) {
    this.removed = new Promise((resolve) => (this.onRemoved = resolve));
    worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new SqliteException(SqliteErrorCode.workerFailed, `Database worker failed: ${event.message}`));
    };
  }

  /**
   * Starts the worker and opens (creating when missing) `fileName`. Rejects with `SqliteException`;
   * the code `SqliteErrorCode.inUseElsewhere` means another tab of the app holds the store. A worker
   * that failed to open is ended.
   */
  static async open(fileName: string): Promise<BrowserSqliteDriver> {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    const driver = new BrowserSqliteDriver(worker);
    try {
      await driver.send({ kind: 'open', fileName });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return driver;
  }

  async execute(query: SqlQuery): Promise<SqlResult> {
    const [result] = await this.send({ kind: 'execute', query });
    if (result === undefined) throw new SqliteException(SqliteErrorCode.unknown, 'The database worker sent no result');
    return result;
  }

  async executeBatch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return [...(await this.send({ kind: 'batch', queries }))];
  }

  async close(): Promise<void> {
    await this.send({ kind: 'close' });
    this.worker.terminate();
    this.fail(new SqliteException(SqliteErrorCode.closed, 'The database is closed'));
  }

  private send(body: RequestBody): Promise<readonly SqlResult[]> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies SqliteWorkerRequest);
    });
  }

  private settle(response: SqliteWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (pending === undefined) return;
    this.pending.delete(response.id);
    if (response.ok) return pending.resolve(response.results);
    const error = new SqliteException(response.error.code, response.error.message);
    pending.reject(error);
    if (error.code !== SqliteErrorCode.storeRemoved) return;
    this.fail(error);
    this.onRemoved();
  }

  // A dead worker answers nothing more: reject what waits and every later call.
  private fail(error: SqliteException): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

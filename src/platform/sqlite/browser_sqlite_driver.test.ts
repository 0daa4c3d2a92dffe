/*
 * Tests BrowserSqliteDriver against a scripted worker, with no database behind it. The fake
 * replaces the global Worker before each test, and the instance the driver creates is reached
 * through FakeWorker.last. It answers open requests by itself; other requests wait in its list
 * until the test replies with their id or crashes the worker. Setting answerOpen before the driver
 * opens makes the opening fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSqliteDriver } from './browser_sqlite_driver';
import { SqliteErrorCode, SqliteException } from './sqlite_exception';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';

/** Stands in for the database worker: records requests; the test answers them. */
class FakeWorker {
  static last: FakeWorker | undefined;
  static answerOpen: ((request: SqliteWorkerRequest) => SqliteWorkerResponse) | undefined;
  readonly requests: SqliteWorkerRequest[] = [];
  onmessage: ((event: { data: SqliteWorkerResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  isTerminated = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(request: SqliteWorkerRequest): void {
    this.requests.push(request);
    if (request.kind === 'open') {
      const answer = FakeWorker.answerOpen?.(request) ?? { id: request.id, ok: true, results: [] };
      // Replies after postMessage has returned, as a real worker does, so the driver never gets an
      // answer in the middle of sending.
      queueMicrotask(() => this.reply(answer));
    }
  }

  reply(response: SqliteWorkerResponse): void {
    this.onmessage?.({ data: response });
  }

  crash(message: string): void {
    // Carries a preventDefault that does nothing, so a handler may call it as on a real error
    // event.
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.isTerminated = true;
  }
}

function lastRequest(worker: FakeWorker): SqliteWorkerRequest {
  // Right only straight after a call, and it relies on the driver posting the request before its
  // first await.
  return worker.requests.at(-1)!;
}

beforeEach(() => {
  // Static, so a failing answer set by one test would otherwise break the opening in the next.
  FakeWorker.answerOpen = undefined;
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('BrowserSqliteDriver', () => {
  it('pairs each answer with its call, whatever order the answers come in', async () => {
    const driver = await BrowserSqliteDriver.open('test.db');
    const worker = FakeWorker.last!;

    const first = driver.execute({ sql: 'SELECT 1', parameters: [] });
    const firstId = lastRequest(worker).id;
    const second = driver.executeBatch([{ sql: 'SELECT 2', parameters: [] }]);
    const secondId = lastRequest(worker).id;
    // The second call is answered first, so only matching by id gives each caller its own rows.
    // execute unwraps the single result, while executeBatch returns the list.
    worker.reply({ id: secondId, ok: true, results: [{ rows: [{ v: 2 }], changes: 0 }] });
    worker.reply({ id: firstId, ok: true, results: [{ rows: [{ v: 1 }], changes: 0 }] });

    expect(await first).toEqual({ rows: [{ v: 1 }], changes: 0 });
    expect(await second).toEqual([{ rows: [{ v: 2 }], changes: 0 }]);
  });

  it('rebuilds a failure sent by the worker as SqliteException with its code', async () => {
    const driver = await BrowserSqliteDriver.open('test.db');
    const worker = FakeWorker.last!;

    const call = driver.execute({ sql: 'INSERT INTO t VALUES (1)', parameters: [] });
    // The failure crosses as plain code and message fields, from which the driver builds the
    // exception.
    worker.reply({
      id: lastRequest(worker).id,
      ok: false,
      error: { code: 'SQLITE_FULL', message: 'database or disk is full' },
    });

    await expect(call).rejects.toEqual(new SqliteException('SQLITE_FULL', 'database or disk is full'));
  });

  it('rejects what waits and every later call once the worker dies', async () => {
    const driver = await BrowserSqliteDriver.open('test.db');
    const worker = FakeWorker.last!;
    // Sent before the crash and never answered, so only the crash can settle it.
    const waiting = driver.execute({ sql: 'SELECT 1', parameters: [] });

    worker.crash('out of memory');

    await expect(waiting).rejects.toHaveProperty('code', SqliteErrorCode.workerFailed);
    await expect(driver.execute({ sql: 'SELECT 1', parameters: [] })).rejects.toHaveProperty(
      'code',
      SqliteErrorCode.workerFailed,
    );
  });

  it('tells that the store was removed, and rejects every later call at once, once the worker says so', async () => {
    const driver = await BrowserSqliteDriver.open('test.db');
    const worker = FakeWorker.last!;
    const call = driver.execute({ sql: 'INSERT INTO t VALUES (1)', parameters: [] });
    const other = driver.execute({ sql: 'SELECT 1', parameters: [] });

    // requests[0] is the open request, so requests[1] is the INSERT. The SELECT gets no answer of
    // its own and must be rejected through this one.
    worker.reply({
      id: worker.requests[1]!.id,
      ok: false,
      error: { code: SqliteErrorCode.storeRemoved, message: 'deleted under the connection' },
    });

    await expect(call).rejects.toHaveProperty('code', SqliteErrorCode.storeRemoved);
    await expect(other).rejects.toHaveProperty('code', SqliteErrorCode.storeRemoved);
    // The count is unchanged after the next call, which shows that the rejection came from the
    // driver without a message to the worker. Even an empty batch is refused.
    const sent = worker.requests.length;
    await expect(driver.executeBatch([])).rejects.toHaveProperty('code', SqliteErrorCode.storeRemoved);
    expect(worker.requests).toHaveLength(sent);
    // The removal is announced by resolving, so code that waits on it needs no error handler.
    await expect(driver.removed).resolves.toBeUndefined();
  });

  it('ends the worker and passes the code on when the store cannot be opened', async () => {
    FakeWorker.answerOpen = (request) => ({
      id: request.id,
      ok: false,
      error: { code: SqliteErrorCode.inUseElsewhere, message: 'NoModificationAllowedError' },
    });

    await expect(BrowserSqliteDriver.open('test.db')).rejects.toHaveProperty('code', SqliteErrorCode.inUseElsewhere);
    // The caller receives no driver when opening fails, so open itself has to end the worker.
    expect(FakeWorker.last!.isTerminated).toBe(true);
  });
});

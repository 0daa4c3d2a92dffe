/*
 * Opens the container over an in-memory database and checks what it builds, logs and asks of the
 * browser. A recording log delegate, renewed before each test, captures the lines in order, and a
 * fake persistence counts requests and gives a chosen answer. The request to keep data comes only
 * after the database has opened, and its outcome is logged later without holding up or failing the
 * opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { InMemoryDocumentsDirectory, SqliteErrorCode, SqliteException, type ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeStoragePersistence, type StoragePersistence } from '@/platform/storage_persistence';
import { StorageKey } from '../domain/entity/storage_key';
import { OfflineStorageOpenException } from '../domain/offline_storage_exception';
import { OfflineStorageContainer } from './offline_storage_container';

let rec: RecordingLogDelegate;
beforeEach(() => {
  rec = new RecordingLogDelegate();
  LogManager.init([rec]);
});

describe('OfflineStorageContainer.open', () => {
  it('opens the database, builds both stores over it and says so', async () => {
    const container = await OfflineStorageContainer.open(
      await NodeSqliteDriver.open(':memory:'),
      new InMemoryDocumentsDirectory(),
      new FakeStoragePersistence(),
    );
    const key = new StorageKey('shift_session', 'current');

    await container.dynamicStorageRepository.save(key, { state: 'started' });

    expect((await container.dynamicStorageRepository.get(key))?.data).toEqual({ state: 'started' });
    expect(await container.fileStorageRepository.getFiles(key)).toEqual([]);
    // The success line must come first, because it is logged before the browser is asked.
    expect(rec.messages('info')[0]).toBe('Офлайн-хранилище инициализировано');
  });

  // Each row gives the browser's answer, or an error to reject with, and the level and text of the
  // one line it should produce.
  it.each<[string, StoragePersistence | Error, string]>([
    ['a grant', 'persisted', 'info OfflineStorageContainer: the browser keeps the offline data under storage pressure'],
    [
      'a refusal',
      'evictable',
      'warning OfflineStorageContainer: the browser may evict the offline data under storage pressure',
    ],
    [
      'a browser that cannot be asked',
      'unsupported',
      'warning OfflineStorageContainer: the browser cannot be asked to keep the offline data',
    ],
    [
      'a failed request',
      new Error('not allowed'),
      'error OfflineStorageContainer: asking the browser to keep the offline data failed',
    ],
  ])('asks the browser once to keep the data and logs %s', async (_, answer, line) => {
    const persistence = new FakeStoragePersistence(answer);

    await OfflineStorageContainer.open(
      await NodeSqliteDriver.open(':memory:'),
      new InMemoryDocumentsDirectory(),
      persistence,
    );
    // `open` returns before the answer is logged; a turn of the event loop lets the pending
    // promise callbacks run first.
    await new Promise((settled) => setImmediate(settled));

    expect(persistence.requests).toBe(1);
    // Skips the line announcing the opened storage, leaving only what the answer produced.
    expect(rec.entries.slice(1).map((e) => `${e.level} ${e.message}`)).toEqual([line]);
  });

  it('opens without waiting for a browser that holds its answer', async () => {
    // This promise never settles, so if `open` awaited it the test would time out.
    const persistence = { persist: () => new Promise<StoragePersistence>(() => undefined) };

    const container = await OfflineStorageContainer.open(
      await NodeSqliteDriver.open(':memory:'),
      new InMemoryDocumentsDirectory(),
      persistence,
    );

    expect(container.dynamicStorageRepository).toBeDefined();
  });

  it('fails with the driver failure as cause when the database cannot be used, and reports no success', async () => {
    const failure = new SqliteException(SqliteErrorCode.inUseElsewhere, 'held by another tab');
    // Each statement rejects with the same failure, so the opening fails whichever one it runs
    // first.
    const broken: ISqliteDriver = {
      execute: () => Promise.reject(failure),
      executeBatch: () => Promise.reject(failure),
      close: async () => undefined,
      removed: new Promise(() => undefined),
    };

    const persistence = new FakeStoragePersistence();
    // Kept as a promise so that two expectations can examine the same rejection, its type and its
    // cause.
    const opening = OfflineStorageContainer.open(broken, new InMemoryDocumentsDirectory(), persistence);

    await expect(opening).rejects.toBeInstanceOf(OfflineStorageOpenException);
    await expect(opening).rejects.toHaveProperty('cause', failure);
    expect(rec.messages('info')).toEqual([]);
    // A failed opening stops before the browser is asked, as there is no store to keep.
    expect(persistence.requests).toBe(0);
  });
});

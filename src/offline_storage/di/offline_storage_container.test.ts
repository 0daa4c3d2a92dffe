import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager, RecordingLogDelegate } from '@/log_service';
import { InMemoryDocumentsDirectory, SqliteErrorCode, SqliteException, type ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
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
    );
    const key = new StorageKey('shift_session', 'current');

    await container.dynamicStorageRepository.save(key, { state: 'started' });

    expect((await container.dynamicStorageRepository.get(key))?.data).toEqual({ state: 'started' });
    expect(await container.fileStorageRepository.getFiles(key)).toEqual([]);
    expect(rec.messages('info')).toEqual(['Офлайн-хранилище инициализировано']);
  });

  it('fails with the driver failure as cause when the database cannot be used, and reports no success', async () => {
    const failure = new SqliteException(SqliteErrorCode.inUseElsewhere, 'held by another tab');
    const broken: ISqliteDriver = {
      execute: () => Promise.reject(failure),
      executeBatch: () => Promise.reject(failure),
      close: async () => undefined,
    };

    const opening = OfflineStorageContainer.open(broken, new InMemoryDocumentsDirectory());

    await expect(opening).rejects.toBeInstanceOf(OfflineStorageOpenException);
    await expect(opening).rejects.toHaveProperty('cause', failure);
    expect(rec.messages('info')).toEqual([]);
  });
});

/*
 * Runs the active-delivery repository against a record store on an in-memory SQLite database, so
 * rows, JSON text and watch notifications come from the store itself. Each test opens its own
 * database and closes it afterwards, and installs a new log recorder, so neither rows nor log
 * lines carry over. Writes go through the repository, except where a test needs a corrupt or
 * unrelated row and saves it directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { OfflineStorageContainer, StorageKey, type IDynamicStorageRepository, type JsonMap } from '@/offline_storage';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { collectWatch } from '@/platform/sqlite/testing';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { ActiveDelivery } from '../../domain/entity/active_delivery';
import { ActiveDeliveryRepositoryImpl } from './active_delivery_repository_impl';
import { FakeStoragePersistence } from '@/platform/storage_persistence';

const activeKey = new StorageKey('active_delivery', 'current');

let driver: ISqliteDriver;
let records: IDynamicStorageRepository;
let log: RecordingLogDelegate;
let active: ActiveDeliveryRepositoryImpl;

beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  records = (await OfflineStorageContainer.open(driver, new InMemoryDocumentsDirectory(), new FakeStoragePersistence()))
    .dynamicStorageRepository;
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  active = new ActiveDeliveryRepositoryImpl(records);
});
afterEach(() => driver.close());

describe('ActiveDeliveryRepositoryImpl', () => {
  it('stores the active delivery as a JSON text under "payload", one row that a second task replaces', async () => {
    await active.setActive('TSK-1', 'Maria Santos');
    await active.setActive('TSK-2', 'Juan Dela Cruz');

    // Both calls write to the same key, so the second replaces the first. A key built from the
    // task id would leave two rows here.
    expect((await records.getByEntityType('active_delivery')).map((r) => r.data)).toEqual([
      { payload: '{"taskId":"TSK-2","clientName":"Juan Dela Cruz"}' },
    ]);
    expect(await active.getActive()).toEqual(new ActiveDelivery('TSK-2', 'Juan Dela Cruz'));
  });

  it('clears the row, and clearing without one is no error', async () => {
    await active.setActive('TSK-1', 'Maria Santos');

    await active.clearActive();
    await active.clearActive();

    expect(await active.getActive()).toBeUndefined();
  });

  it('follows the row from none, through each change, repeating it on unrelated writes', async () => {
    // Waiting for the expected count after each write ties every value to one write: 1 is the
    // empty start, 2 the set, 3 the unrelated save, 4 the clear.
    const { seen, stop, until } = collectWatch(active.watchActive());
    await until(1);
    await active.setActive('TSK-1', 'Maria Santos');
    await until(2);
    await records.save(new StorageKey('shift_session', 'current'), { state: 'started' });
    await until(3);
    await active.clearActive();
    await until(4);
    stop();

    const maria = new ActiveDelivery('TSK-1', 'Maria Santos');
    expect(seen.values).toEqual([undefined, maria, maria, undefined]);
  });

  describe('a corrupt row', () => {
    it.each<[string, JsonMap]>([
      ['without a payload', { taskId: 'TSK-1' }],
      ['whose payload is not JSON', { payload: '{"taskId"' }],
      ['whose payload lacks the client', { payload: '{"taskId":"TSK-1"}' }],
      ['whose payload is a number', { payload: 7 }],
      ['whose task id is a number', { payload: '{"taskId":1,"clientName":"Maria"}' }],
    ])('%s reads as none; the watch keeps it and getActive deletes it', async (_, data) => {
      await records.save(activeKey, data);

      // The watch has to run before getActive, which deletes the row: in the other order the watch
      // would find nothing to decode and log no error.
      const { seen, stop, until } = collectWatch(active.watchActive());
      await until(1);
      stop();
      expect(seen.values).toEqual([undefined]);
      expect(await records.get(activeKey)).toBeDefined();

      expect(await active.getActive()).toBeUndefined();
      expect(await records.get(activeKey)).toBeUndefined();
      // One line for the watch's single value and one for getActive. The final read of the deleted
      // row adds none, since a missing record is not a corrupt one.
      expect(log.messages('error')).toEqual([
        'active_delivery: corrupt record encountered in watchActive stream',
        'active_delivery: corrupt record found in getActive, clearing',
      ]);
    });
  });
});

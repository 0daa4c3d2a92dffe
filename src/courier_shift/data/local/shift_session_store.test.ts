/*
 * Runs the session store over real record storage in an in-memory SQLite database, so the tests
 * can look at the saved records and damage them. The variable `courierId` plays the signed-in
 * courier: the store asks for it through `getAgentId`, and a test switches or signs out the
 * courier by assigning it. The cases cover whose record is touched, when a finished shift may be
 * overwritten, and what happens to unreadable data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JwtFormatException } from '@/auth';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { DynamicStorageRepositoryImpl, OfflineStorageDatabase } from '@/offline_storage/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { ShiftPhase, ShiftSession } from '../../domain/entity/shift_session';
import { ShiftSessionStore } from './shift_session_store';

const march4 = new Date(Date.UTC(2025, 2, 4));
const march5 = new Date(Date.UTC(2025, 2, 5));

let driver: ISqliteDriver;
let records: DynamicStorageRepositoryImpl;
/**
 * Undefined stands for nobody signed in.
 */
let courierId: string | undefined;
let store: ShiftSessionStore;
let log: RecordingLogDelegate;

beforeEach(async () => {
  // Each test gets its own empty database, closed again afterwards, so no record carries over to
  // the next test.
  driver = await NodeSqliteDriver.open(':memory:');
  records = new DynamicStorageRepositoryImpl(await OfflineStorageDatabase.open(driver));
  courierId = 'courier-A';
  store = new ShiftSessionStore(records, {
    // Reads the variable at call time, so an assignment in the middle of a test takes effect on
    // the next store call.
    getAgentId: async () => {
      if (courierId === undefined) throw new JwtFormatException('no access token');
      return courierId;
    },
  });
  log = new RecordingLogDelegate();
  // Routes log messages into the recording delegate, where a test can look up the warnings.
  LogManager.init([log]);
});
afterEach(() => driver.close());

describe('ShiftSessionStore', () => {
  it('keeps one record per courier under the courier id, and reads back what it wrote', async () => {
    await store.writeStarted('SH-1', march4, march5);
    // Replaces the first record whole: the next day from the start, March 5, is gone afterwards.
    await store.writeFinished('SH-1', march4, undefined, false);
    expect((await records.getAll()).map((r) => r.key)).toEqual([new StorageKey('shift_session', 'courier-A')]);
    expect(await store.read()).toEqual(
      new ShiftSession('courier-A', 'SH-1', march4, ShiftPhase.finished, undefined, false),
    );
  });

  it('stores a started shift with the next day and as having tasks', async () => {
    await store.writeStarted('SH-1', march4, march5);
    // The last value is true although `writeStarted` was not told about tasks.
    expect(await store.read()).toEqual(new ShiftSession('courier-A', 'SH-1', march4, ShiftPhase.started, march5, true));
  });

  it('does not find the record of another courier', async () => {
    await store.writeStarted('SH-1', march4, undefined);
    courierId = 'courier-B';
    expect(await store.read()).toBeUndefined();
    // Clearing as courier B must leave A's record alone, which the read after switching back
    // confirms.
    await store.clear();
    courierId = 'courier-A';
    expect(await store.read()).toBeDefined();
  });

  it('reads a record whose payload names another courier as none', async () => {
    await store.writeStarted('SH-1', march4, undefined);
    const stored = await records.get(new StorageKey('shift_session', 'courier-A'));
    // The key still belongs to A while the text inside names B, so finding a record under the
    // right key is not enough for it to be returned.
    const payload = String(stored?.data['payload']).replace('courier-A', 'courier-B');
    await records.save(new StorageKey('shift_session', 'courier-A'), { payload });
    expect(await store.read()).toBeUndefined();
  });

  it('deletes the signed-in courier’s record', async () => {
    await store.writeStarted('SH-1', march4, undefined);
    await store.clear();
    expect(await records.getAll()).toEqual([]);
  });

  it('deletes the record of the courier it is given, also with nobody signed in', async () => {
    await store.writeStarted('SH-1', march4, undefined);
    courierId = 'courier-B';
    await store.writeStarted('SH-2', march4, undefined);
    courierId = undefined;

    // Asking for the current courier would throw at this point, so the given id has to be enough.
    // B's record stays.
    await store.clear('courier-A');

    expect((await records.getAll()).map((r) => r.key)).toEqual([new StorageKey('shift_session', 'courier-B')]);
  });

  describe('a finished shift', () => {
    // Covers a start that is written after the finish, which must not reopen the shift.
    it('is not turned back into started for the same shift and day', async () => {
      await store.writeFinished('SH-1', march4, march5, false);
      await store.writeStarted('SH-1', march4, march5);
      expect((await store.read())?.phase).toBe(ShiftPhase.finished);
    });

    // Shift id and day count together: a difference in either one is enough for the start to be
    // stored.
    it.each([
      ['another shift', 'SH-2', march4],
      ['another day', 'SH-1', march5],
    ])('gives way to a start of %s', async (_, shiftId, day) => {
      await store.writeFinished('SH-1', march4, undefined, true);
      await store.writeStarted(shiftId, day, undefined);
      expect(await store.read()).toMatchObject({ shiftId, shiftDate: day, phase: ShiftPhase.started });
    });
  });

  it('replaces a record whose data cannot be read, with a warning', async () => {
    await store.writeStarted('SH-1', march4, undefined);
    // Goes around the repository with plain SQL, putting a JSON array where the record's data
    // should be an object.
    await driver.execute({ sql: "UPDATE dynamic_records SET json_data = '[1]'", parameters: [] });
    // The damaged record must not block the new shift: the write goes through and leaves a
    // warning.
    await store.writeStarted('SH-2', march4, undefined);
    expect((await store.read())?.shiftId).toBe('SH-2');
    expect(log.messages('warning')[0]).toMatch(/^ShiftSessionStore: replacing a session that could not be read/);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has created
  // a store.
  it.each([
    ['read', () => store.read()],
    ['write', () => store.writeFinished('SH-1', march4, undefined, true)],
    ['clear', () => store.clear()],
  ])('fails to %s without a signed-in courier', async (_, call) => {
    courierId = undefined;
    // The exception from `getAgentId` must reach the caller, not be turned into an empty result.
    await expect(call()).rejects.toBeInstanceOf(JwtFormatException);
  });
});

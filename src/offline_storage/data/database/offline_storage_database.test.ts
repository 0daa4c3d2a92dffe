/*
 * Exercises `OfflineStorageDatabase` and its row and companion classes against a real SQLite
 * engine held in memory. The tests share `driver` and `clock`, which are set afresh before each
 * one, so they must run one after another. Data goes in through the class under test, while `sql`
 * works on the driver directly to plant old versions and corrupt values or to look at raw columns.
 * Watch tests wait for a given number of values before the next write, because a value that
 * arrives late would be counted against the wrong write. Where the number of database calls
 * matters, a recorder wraps the driver and sorts calls by label.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { SqliteException, type ISqliteDriver, type SqlValue } from '@/platform/sqlite';
import { collectWatch, RecordingSqliteDriver } from '@/platform/sqlite/testing';
import {
  OfflineStorageCorruptRowException,
  OfflineStorageMissingColumnException,
  OfflineStorageOpenException,
} from '../../domain/offline_storage_exception';
import { OfflineStorageDatabase } from './offline_storage_database';
import { DynamicRecord, DynamicRecordsCompanion, FileReferencesCompanion, Value } from './offline_storage_tables';

let driver: ISqliteDriver;
let clock: Date;
/**
 * Reads the variable on each call, so assigning a new `clock` moves the time of a database that is
 * already open.
 */
const now = () => clock;

/**
 * Bypasses `OfflineStorageDatabase`: such a write notifies no watch and skips the row checks. It
 * also bypasses a recorder wrapped around `driver`, so it never shows up in the recorded calls.
 */
async function sql(text: string, ...parameters: SqlValue[]) {
  return (await driver.execute({ sql: text, parameters })).rows;
}

async function userVersion(): Promise<number> {
  return Number((await sql('PRAGMA user_version'))[0]?.user_version);
}

/**
 * `parent` is the key of the owning record: entity type, entity id, sub key. An override of null
 * counts like a missing one: `filePath` falls back to the default path and `localPath` to null.
 */
function fileSet(
  fileId: string,
  overrides: Partial<Record<'filePath' | 'localPath', string | null>> = {},
  parent: readonly [string, string, string] = ['delivery_task_details', 'task-1', ''],
) {
  // The arguments are matched to columns by position, and several neighbours are plain texts, so
  // swapping two would still compile. `Value.of(null)` is a present value: when the file id
  // already exists, it overwrites the stored column with null, which an absent value would not do.
  return new FileReferencesCompanion(
    Value.of(fileId),
    Value.of(parent[0]),
    Value.of(parent[1]),
    Value.of(parent[2]),
    Value.of(overrides.filePath ?? 'offline_storage/photo.jpg'),
    Value.of('image/jpeg'),
    Value.of(''),
    Value.of('recipient_photo'),
    Value.of(overrides.localPath ?? null),
    Value.of(null),
    Value.of('ready'),
  );
}

// Each open of `:memory:` yields a separate, empty database whose `user_version` is 0, the value
// that makes `open` run the create steps.
beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  clock = new Date('2026-03-01T12:00:00.000Z');
});
afterEach(() => driver.close());

describe('OfflineStorageDatabase', () => {
  describe('open', () => {
    it('creates both tables on a first start and sets user_version to 2', async () => {
      await OfflineStorageDatabase.open(driver, now);

      // `rowid` order in `sqlite_master` is the order of creation here, so this also pins
      // `dynamic_records` being created before `file_references`.
      const tables = await sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
      expect(tables.map((t) => t.name)).toEqual(['dynamic_records', 'file_references']);
      expect(await userVersion()).toBe(2);
    });

    it('at version 1 keeps every record, drops every file reference and ends at version 2', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.upsertRecord('shift_session', 'current', '', '{"a":1}');
      await database.insertFileReference(fileSet('f-1'));
      // Makes a database with the current tables pass for an old one. The next `open` reads 1,
      // which is below 2, so it drops and recreates `file_references` and runs no statement on
      // `dynamic_records`.
      await sql('PRAGMA user_version = 1');

      const reopened = await OfflineStorageDatabase.open(driver, now);

      expect(await reopened.getAllRecords()).toHaveLength(1);
      expect(await reopened.getFileReferences('delivery_task_details', 'task-1', '')).toEqual([]);
      expect(await userVersion()).toBe(2);
    });

    // For a version above 2 `onUpgrade` returns no steps, so the batch holds nothing but the
    // statement that sets `user_version` to 2. The file reference is what would be lost if the
    // drop ran here too.
    it.each([3, 7])('at version %i leaves the data alone and sets the version back to 2', async (version) => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.insertFileReference(fileSet('f-1'));
      await sql(`PRAGMA user_version = ${version}`);

      const reopened = await OfflineStorageDatabase.open(driver, now);

      expect(await reopened.getFileReferences('delivery_task_details', 'task-1', '')).toHaveLength(1);
      expect(await userVersion()).toBe(2);
    });

    it('fails loudly when a schema step fails, leaving the file at its old version', async () => {
      // A view takes the name that the upgrade from version 1 needs for its table, so the drop and
      // create of `file_references` cannot succeed.
      await sql('CREATE VIEW file_references AS SELECT 1 AS x');
      await sql('PRAGMA user_version = 1');

      const opening = OfflineStorageDatabase.open(driver, now);

      // Both expectations look at the one promise, so `open` runs once and the version read below
      // is what that single failed attempt left behind.
      await expect(opening).rejects.toBeInstanceOf(OfflineStorageOpenException);
      await expect(opening).rejects.toHaveProperty('cause', expect.any(SqliteException));
      expect(await userVersion()).toBe(1);
    });
  });

  describe('upsertRecord', () => {
    it('keeps created_at and rowid on a second save, advances last_modified_at and resets sync_status', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.upsertRecord('active_delivery', 'current', '', '{"v":1}');
      // `SELECT *` leaves out the implicit `rowid`, so it is named separately to show that the row
      // was updated in place.
      const [before] = await sql('SELECT rowid, * FROM dynamic_records');
      // A status other than 0 has to be planted first, or the reset to 0 could not be told from a
      // column that was left alone.
      await sql('UPDATE dynamic_records SET sync_status = 2');
      clock = new Date('2026-03-01T12:05:00.000Z');

      await database.upsertRecord('active_delivery', 'current', '', '{"v":2}');

      const [after] = await sql('SELECT rowid, * FROM dynamic_records');
      // Whatever is not overridden must match the earlier row, including `rowid` and `created_at`,
      // which stays at 12:00:00 while `last_modified_at` moves to 12:05:00.
      expect(after).toEqual({
        ...before,
        json_data: '{"v":2}',
        last_modified_at: Date.parse('2026-03-01T12:05:00Z') / 1000,
        sync_status: 0,
      });
    });

    it('stores whole seconds: 12:00:00.900 reads back as 12:00:00', async () => {
      // Month index 2 is March. With 900 ms, rounding to the nearest second would give 12:00:01,
      // so the expected 12:00:00 proves that the fraction is cut off. Both sides are built in
      // local time, which keeps the result independent of the time zone.
      clock = new Date(2026, 2, 1, 12, 0, 0, 900);
      const database = await OfflineStorageDatabase.open(driver, now);

      await database.upsertRecord('shift_session', 'current', '', '{}');

      const record = await database.getRecord('shift_session', 'current', '');
      expect(record?.createdAt).toEqual(new Date(2026, 2, 1, 12, 0, 0, 0));
      expect(record?.lastModifiedAt).toEqual(new Date(2026, 2, 1, 12, 0, 0, 0));
    });

    it('stores each entry of a batch under its own key with its own data and the batch time', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      // The first two entries differ in sub key alone, so a conflict target without that column
      // would merge them. Distinct data per entry reveals parameters that slipped into a
      // neighbouring row.
      await database.upsertRecords([
        { entityType: 'delivery_pending_op', entityId: 'task-1', subKey: 'op-1', jsonData: '{"n":1}' },
        { entityType: 'delivery_pending_op', entityId: 'task-1', subKey: 'op-2', jsonData: '{"n":2}' },
        { entityType: 'delivery_task_details', entityId: 'task-2', subKey: '', jsonData: '{"n":3}' },
      ]);

      // The rows are sorted by their data, 1 to 3, so that the comparison does not lean on the
      // engine's own order.
      const rows = await sql('SELECT * FROM dynamic_records ORDER BY json_data');
      const at = Date.parse('2026-03-01T12:00:00Z') / 1000;
      expect(rows).toEqual(
        [
          { entity_type: 'delivery_pending_op', entity_id: 'task-1', sub_key: 'op-1', json_data: '{"n":1}' },
          { entity_type: 'delivery_pending_op', entity_id: 'task-1', sub_key: 'op-2', json_data: '{"n":2}' },
          { entity_type: 'delivery_task_details', entity_id: 'task-2', sub_key: '', json_data: '{"n":3}' },
        ].map((row) => ({ ...row, created_at: at, last_modified_at: at, sync_status: 0 })),
      );
    });

    it('stores a batch of entries all at once, or none of them', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      // With 2000 rows to a chunk, 4500 entries become three statements of 2000, 2000 and 500
      // rows, which takes the path through `executeBatch`.
      const entries = Array.from({ length: 4500 }, (_, i) => ({
        entityType: 'delivery_tasks',
        entityId: `t-${i}`,
        subKey: '',
        jsonData: '{}',
      }));

      await database.upsertRecords(entries);
      expect(await database.getRecordsByEntityType('delivery_tasks')).toHaveLength(4500);

      // The cast lets a null past the type check. It is entry 4501 and so falls in the third
      // statement, after two chunks of new `u-` keys have gone through. Without the shared
      // transaction those 4000 rows would remain and the count below would be 8500 instead of
      // 4500.
      const broken = [
        ...entries.map((e) => ({ ...e, entityId: `u-${e.entityId}` })),
        { ...entries[0]!, jsonData: null as unknown as string },
      ];
      await expect(database.upsertRecords(broken)).rejects.toBeInstanceOf(SqliteException);
      expect(await database.getRecordsByEntityType('delivery_tasks')).toHaveLength(4500);
    });
  });

  describe('reading rows', () => {
    // The third date, 9000000000000000, is still below 2^53 and so exact as a number, but taken as
    // seconds it lies far past the 8.64e12 that a `Date` can hold. The fourth is the largest
    // 64-bit integer, which a JavaScript number cannot hold exactly.
    it.each([
      ['a sync status above 2', 'UPDATE dynamic_records SET sync_status = 3'],
      ['a date that is not a number', "UPDATE dynamic_records SET created_at = 'yesterday'"],
      ['a date beyond the range of dates', 'UPDATE dynamic_records SET last_modified_at = 9000000000000000'],
      ['a date beyond the safe integer range', 'UPDATE dynamic_records SET created_at = 9223372036854775807'],
    ])('fails the query that meets %s', async (_, corruption) => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.upsertRecord('delivery_tasks', 'today', '', '{}');
      await sql(corruption);

      await expect(database.getRecord('delivery_tasks', 'today', '')).rejects.toBeInstanceOf(
        OfflineStorageCorruptRowException,
      );
      // Rows are decoded together, so a single corrupt one rejects the whole result rather than
      // being left out of it.
      await expect(database.getAllRecords()).rejects.toBeInstanceOf(OfflineStorageCorruptRowException);
    });

    // 9007199254740993 is 2^53 + 1. As a plain number it would turn into 9007199254740992
    // unnoticed, so the query has to reject instead of returning a size that is off by one.
    it.each([
      ['a download status above 3', 'UPDATE file_references SET status = 4'],
      ['a size beyond the safe integer range', 'UPDATE file_references SET size_bytes = 9007199254740993'],
    ])('fails the file query that meets %s', async (_, corruption) => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.insertFileReference(fileSet('f-1'));
      await sql(corruption);

      await expect(database.getFileReferences('delivery_task_details', 'task-1', '')).rejects.toBeInstanceOf(
        OfflineStorageCorruptRowException,
      );
    });
  });

  describe('readRecords', () => {
    it('reads the selected records with the files of each one in one call, decoding only those files', async () => {
      const recorder = new RecordingSqliteDriver(driver);
      const database = await OfflineStorageDatabase.open(recorder, now);
      await database.upsertRecords(
        (
          [
            ['delivery_pending_op', 'task-1', 'op-1'],
            ['delivery_pending_op', 'task-2', 'op-2'],
            ['delivery_task_details', 'task-1', ''],
          ] as const
        ).map(([entityType, entityId, subKey]) => ({ entityType, entityId, subKey, jsonData: '{}' })),
      );
      // `f-1` and `f-3` share a parent with another file registered between them, to show the
      // grouping by key. `f-broken` has the selected entity type but a key that no record has: the
      // file select returns it, yet it is never decoded, so its bad status does not fail the read.
      await database.insertFileReferences([
        fileSet('f-1', {}, ['delivery_pending_op', 'task-2', 'op-2']),
        fileSet('f-2', {}, ['delivery_task_details', 'task-1', '']),
        fileSet('f-3', {}, ['delivery_pending_op', 'task-2', 'op-2']),
        fileSet('f-broken', {}, ['delivery_pending_op', 'task-9', 'op-9']),
      ]);
      await sql("UPDATE file_references SET status = 4 WHERE file_id = 'f-broken'");
      // Set after the preparation, so that the opening and the inserts are not counted.
      recorder.label = 'read';

      const found = await database.readRecords({ entityType: 'delivery_pending_op' });

      expect(found.records.map((r) => r.subKey)).toEqual(['op-1', 'op-2']);
      expect(found.files.map((files) => files.map((f) => f.fileId))).toEqual([[], ['f-1', 'f-3']]);
      // One call carrying two queries means that records and files were read in the same batch,
      // and so from one state of the database.
      expect(recorder.calls.filter((call) => call.label === 'read').map((call) => call.queries.length)).toEqual([2]);
    });
  });

  describe('insertFileReference', () => {
    it('updates the columns of a re-registered file id but keeps its updated_at', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.insertFileReference(fileSet('f-1', { localPath: '/tmp/a.jpg' }));
      // The value set carries no `updated_at`, so the update on conflict must leave this planted
      // value alone. The column holds seconds: 1000 reads back as 1,000,000 ms.
      await sql('UPDATE file_references SET updated_at = 1000');

      await database.insertFileReference(fileSet('f-1', { filePath: 'offline_storage/b.jpg' }));

      const [row] = await database.getFileReferences('delivery_task_details', 'task-1', '');
      // `localPath` was `/tmp/a.jpg`. The second set holds a present null for it, which replaces
      // the old path and is read back as undefined.
      expect(row).toMatchObject({
        filePath: 'offline_storage/b.jpg',
        localPath: undefined,
        updatedAt: new Date(1000_000),
      });
    });

    it('refuses a value set without a required column before it reaches SQLite', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      const incomplete = new FileReferencesCompanion(Value.of('f-1'), Value.of('delivery_task_details'));

      // The exception type shows where the refusal came from: a constraint failing inside SQLite
      // would surface as `SqliteException`.
      await expect(database.insertFileReference(incomplete)).rejects.toBeInstanceOf(
        OfflineStorageMissingColumnException,
      );
      expect(await sql('SELECT * FROM file_references')).toEqual([]);
    });
  });

  describe('watches', () => {
    it('runs a single-record watch again after a write to an unrelated record, with an equal value', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.upsertRecord('active_delivery', 'current', '', '{"task":"t-1"}');
      const { seen, until } = collectWatch(database.watchRecord('active_delivery', 'current', ''));
      // Ties the first value to the state before the write below, so that the second can come from
      // that write alone.
      await until(1);

      await database.upsertRecord('delivery_tasks', 'today', '', '[]');
      await until(2);

      expect(seen.values).toHaveLength(2);
      expect(seen.values[1]?.equals(seen.values[0]!)).toBe(true);
    });

    it('emits none while no row matches and does not run again for file reference writes', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      const { seen, until } = collectWatch(database.watchRecord('active_delivery', 'current', ''));
      await until(1);

      // Neither file write may produce a value. The later delete matches no row, but a write to
      // `dynamic_records` is announced whether or not it changed one, so it brings the second
      // value.
      await database.insertFileReference(fileSet('f-1'));
      await database.deleteAllFileReferences();
      // Runs follow the writes in order, so a run caused by the file writes would arrive before this one.
      await database.deleteRecord('delivery_tasks', 'today', '');
      await until(2);

      expect(seen.values).toEqual([undefined, undefined]);
    });

    it('reads once per write for every listener of a selection, and not at all for a write to another key', async () => {
      const recorder = new RecordingSqliteDriver(driver);
      const database = await OfflineStorageDatabase.open(recorder, now);
      // Two listeners of an equal selection get one shared watch, so a write to the queue should
      // cost one read and not two.
      const queue = [
        collectWatch(database.watchRecords({ entityType: 'delivery_pending_op' })),
        collectWatch(database.watchRecords({ entityType: 'delivery_pending_op' })),
      ];
      const active = collectWatch(database.watchRecord('active_delivery', 'current', ''));
      await Promise.all([...queue.map((w) => w.until(1)), active.until(1)]);

      recorder.label = 'queued';
      await database.upsertRecord('delivery_pending_op', 'task-1', 'op-1', '{}');
      // The label may change only after all three watches have their value, or a read still
      // running for the first write would be counted as `active`.
      await Promise.all([...queue.map((w) => w.until(2)), active.until(2)]);
      recorder.label = 'active';
      await database.upsertRecord('active_delivery', 'current', '', '{}');
      await Promise.all([...queue.map((w) => w.until(3)), active.until(3)]);

      const calls = (label: string) => recorder.calls.filter((call) => call.label === label).length;
      // The write itself and one read of what it changed.
      expect([calls('queued'), calls('active')]).toEqual([2, 2]);
      expect(queue.map((w) => w.seen.values.map((found) => found.records.length))).toEqual([
        [0, 1, 1],
        [0, 1, 1],
      ]);
      // The second undefined answers the queue write: the single-record watch repeats its latest
      // value without a read, as the queue watches do for the third write.
      expect(active.seen.values.map((row) => row?.entityType)).toEqual([undefined, undefined, 'active_delivery']);
    });

    it('brings no value for a file write, but the files it wrote with the next value', async () => {
      const database = await OfflineStorageDatabase.open(driver, now);
      await database.upsertRecord('delivery_task_details', 'task-1', '', '{}');
      const { seen, until } = collectWatch(database.watchRecords({ entityType: 'delivery_task_details' }));
      await until(1);

      await database.insertFileReference(fileSet('f-1'));
      // This key is outside the selection, so by itself the write would repeat the cached value.
      // The file write before it has made that value stale, which forces a fresh read that finds
      // `f-1`.
      await database.upsertRecord('delivery_tasks', 'today', '', '[]');
      await until(2);

      expect(seen.values.map((found) => found.files.map((files) => files.map((f) => f.fileId)))).toEqual([
        [[]],
        [['f-1']],
      ]);
    });
  });

  describe('row equality', () => {
    // `modifiedSeconds` is scaled to milliseconds for `Date`. The sub key, data and creation time
    // are the same in all rows, so a case differs just in what it passes.
    const row = (entityType: string, entityId: string, modifiedSeconds = 0, syncStatus: 'local' | 'synced' = 'local') =>
      new DynamicRecord(entityType, entityId, '', '{}', new Date(0), new Date(modifiedSeconds * 1000), syncStatus);

    it.each([
      ['the same fields', row('a', 'b'), row('a', 'b'), true],
      // Both write "entityType: a, entityId: b, entityId: c" in their text forms.
      ['fields whose texts run together', row('a, entityId: b', 'c'), row('a', 'b, entityId: c'), false],
      ['another modification time', row('a', 'b'), row('a', 'b', 1), false],
      ['another sync status', row('a', 'b'), row('a', 'b', 0, 'synced'), false],
    ])('compares two rows with %s by their fields', (_, left, right, isEqual) => {
      expect(left.equals(right)).toBe(isEqual);
    });
  });

  it('writes the text forms of rows and value sets with every field', () => {
    const row = new DynamicRecord('a', 'b', '', '{}', new Date(0), new Date(1000), 'local');
    const set = DynamicRecordsCompanion.insert({ entityType: 'a', entityId: 'b', jsonData: '{}' });

    expect(row.toString()).toBe(
      'DynamicRecord(entityType: a, entityId: b, subKey: , jsonData: {}, createdAt: 1970-01-01T00:00:00.000Z, ' +
        'lastModifiedAt: 1970-01-01T00:00:01.000Z, syncStatus: SyncStatus.local)',
    );
    // `toJson` gives times in milliseconds, so one second is 1000 here, unlike the table columns,
    // which hold whole seconds. The status becomes its number, while the text form above spells
    // out its name.
    expect(row.toJson()).toEqual({
      entityType: 'a',
      entityId: 'b',
      subKey: '',
      jsonData: '{}',
      createdAt: 0,
      lastModifiedAt: 1000,
      syncStatus: 0,
    });
    // Fields not passed to `insert` print as `Value.absent()`, which keeps them apart from a
    // present empty text. The value set also lists `rowid`, which the row's text form does not
    // have.
    expect(set.toString()).toBe(
      'DynamicRecordsCompanion(entityType: Value(a), entityId: Value(b), subKey: Value.absent(), jsonData: Value({}), ' +
        'createdAt: Value.absent(), lastModifiedAt: Value.absent(), syncStatus: Value.absent(), rowid: Value.absent())',
    );
  });
});

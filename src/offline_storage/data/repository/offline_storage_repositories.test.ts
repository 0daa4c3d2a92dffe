/*
 * Runs both repositories against a real SQLite database in memory, with an in-memory documents
 * directory and a clock the tests can move. Each test starts from an empty database that the
 * record and file repositories share, so files registered through one show up on records read
 * through the other. Where a test needs a state the repositories refuse to write, it goes to the
 * driver directly. Watch tests wait for a given number of emissions between writes, so that each
 * write is seen separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryDocumentsDirectory, SqliteException, type ISqliteDriver } from '@/platform/sqlite';
import { collectWatch } from '@/platform/sqlite/testing';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FileReference } from '../../domain/entity/file_reference';
import type { JsonMap } from '../../domain/entity/json_map';
import { StorageKey } from '../../domain/entity/storage_key';
import {
  OfflineStorageCorruptRowException,
  OfflineStorageEncodeException,
} from '../../domain/offline_storage_exception';
import { OfflineStorageDatabase } from '../database/offline_storage_database';
import { DynamicStorageRepositoryImpl } from './dynamic_storage_repository_impl';
import { FileStorageRepositoryImpl } from './file_storage_repository_impl';

let driver: ISqliteDriver;
/**
 * The database reads this through a closure, so assigning a new date changes the time stamped on
 * later writes without reopening anything.
 */
let clock: Date;
let records: DynamicStorageRepositoryImpl;
let files: FileStorageRepositoryImpl;
let documents: InMemoryDocumentsDirectory;

const details = new StorageKey('delivery_task_details', 'task-1');

/**
 * Builds a reference that belongs to `details` unless overridden. The overrides are spread last,
 * so an explicit undefined replaces a default: `{ sizeBytes: undefined }` gives no size, not 2048.
 */
function file(fileId: string, overrides: Partial<FileReference> = {}): FileReference {
  const f = {
    localPath: '/photos/a.jpg',
    sizeBytes: 2048,
    parentKey: details,
    filePath: 'offline_storage/a.jpg',
    status: 'ready' as const,
    ...overrides,
  };
  return new FileReference(
    fileId,
    f.parentKey,
    f.filePath,
    'image/jpeg',
    '',
    'recipient_photo',
    f.localPath,
    f.sizeBytes,
    f.status,
  );
}

/**
 * Writes past the repository, whose encoding would refuse such data. The condition leaves out the
 * sub key, so it changes all records sharing the type and id.
 */
async function corruptData(key: StorageKey, jsonData: string): Promise<void> {
  await driver.execute({
    sql: 'UPDATE dynamic_records SET json_data = ? WHERE entity_type = ? AND entity_id = ?',
    parameters: [jsonData, key.entityType, key.entityId],
  });
}

beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  clock = new Date('2026-03-01T08:00:00Z');
  const database = await OfflineStorageDatabase.open(driver, () => clock);
  documents = new InMemoryDocumentsDirectory();
  records = new DynamicStorageRepositoryImpl(database);
  files = new FileStorageRepositoryImpl(database, documents);
});
afterEach(() => driver.close());

describe('DynamicStorageRepositoryImpl', () => {
  it('gives none for a key never saved, and its watch emits none, then the record once saved', async () => {
    const key = new StorageKey('active_delivery', 'current');
    expect(await records.get(key)).toBeUndefined();
    const { seen, until } = collectWatch(records.watch(key));
    // Waits for the first emission before saving; otherwise the save could come before the first
    // read and the initial undefined would not be seen.
    await until(1);

    await records.save(key, { taskId: 't-1' });
    await until(2);

    expect(seen.values.map((r) => r?.data)).toEqual([undefined, { taskId: 't-1' }]);
  });

  it('keeps createdAt on a second save, takes the new data and modification time, and holds one record', async () => {
    const key = new StorageKey('shift_session', 'current');
    await records.save(key, { state: 'started' });
    // Ninety minutes later, so a creation time overwritten by the second save would differ from
    // the expected 08:00.
    clock = new Date('2026-03-01T09:30:00Z');

    await records.save(key, { state: 'finished' });

    const all = await records.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      data: { state: 'finished' },
      createdAt: new Date('2026-03-01T08:00:00Z'),
      lastModifiedAt: new Date('2026-03-01T09:30:00Z'),
      syncStatus: 'local',
      files: [],
    });
  });

  // Both spellings become an empty string on the way to the database, so they name the same row in
  // either direction.
  it.each([
    [
      'an empty sub key, read without one',
      new StorageKey('delivery_tasks', 'today', ''),
      new StorageKey('delivery_tasks', 'today'),
    ],
    [
      'no sub key, read with an empty one',
      new StorageKey('delivery_tasks', 'today'),
      new StorageKey('delivery_tasks', 'today', ''),
    ],
  ])('finds a record saved with %s, and gives it back with an absent sub key', async (_, saved, asked) => {
    await records.save(saved, { n: 1 });

    const record = await records.get(asked);

    expect(record?.key.equals(new StorageKey('delivery_tasks', 'today'))).toBe(true);
  });

  it('returns every record that carries an entity id, whatever its type', async () => {
    await records.save(new StorageKey('delivery_pending_op', 'task-1', 'op-1'), { type: 'markInProgress' });
    await records.save(new StorageKey('delivery_pending_op', 'task-1', 'op-2'), { type: 'complete' });
    await records.save(new StorageKey('delivery_task_details', 'task-1'), { id: 'task-1' });
    await records.save(new StorageKey('delivery_task_details', 'task-2'), { id: 'task-2' });

    const found = await records.getByEntityId('task-1');

    // Sorted because this test is about which records are found, not their order. The task-2
    // record must be missing although its type matches one of those found.
    expect(found.map((r) => r.key.toString()).sort()).toEqual([
      'StorageKey(delivery_pending_op/task-1/op-1)',
      'StorageKey(delivery_pending_op/task-1/op-2)',
      'StorageKey(delivery_task_details/task-1)',
    ]);
  });

  it('reads each record with the files of its own key', async () => {
    await records.save(details, { id: 'task-1' });
    await records.save(new StorageKey('delivery_task_details', 'task-2'), { id: 'task-2' });
    // Its parent key defaults to `details`, so it belongs to task-1 and must not appear on task-2.
    await files.registerFiles([file('f-1')]);

    const [withFile, withoutFile] = await records.getByEntityType('delivery_task_details');

    expect(withFile?.files.map((f) => f.fileId)).toEqual(['f-1']);
    expect(withoutFile?.files).toEqual([]);
  });

  describe('a record whose data is not a JSON object', () => {
    // The first text cannot be parsed at all; the other two are valid JSON whose top level is a
    // list or a string, which a record may not hold.
    it.each([
      ['broken JSON', '{"id": '],
      ['a JSON list', '[1, 2]'],
      ['a JSON text', '"text"'],
    ])('with %s fails the list of its type while other keys stay readable', async (_, jsonData) => {
      const other = new StorageKey('shift_session', 'current');
      await records.save(details, { id: 'task-1' });
      await records.save(other, { state: 'started' });
      await corruptData(details, jsonData);

      await expect(records.getByEntityType('delivery_task_details')).rejects.toBeInstanceOf(
        OfflineStorageCorruptRowException,
      );
      await expect(records.get(details)).rejects.toBeInstanceOf(OfflineStorageCorruptRowException);
      // Only reads that include the corrupt row fail; a key of another type is selected without
      // it.
      expect((await records.get(other))?.data).toEqual({ state: 'started' });
    });

    it('reaches a watch as an error, and the watch goes on after the next write', async () => {
      await records.save(details, { id: 'task-1' });
      await corruptData(details, 'not json');
      const { seen, until } = collectWatch(records.watchByEntityType('delivery_task_details'));
      await until(1);

      // A save replaces the stored text without decoding the old one, so it can mend a corrupt
      // record. `update` could not, since it reads the row first.
      await records.save(details, { id: 'task-1', repaired: true });
      await until(2);

      // One error from the first read, then one value after the repair: the error did not end the
      // watch.
      expect(seen.errors).toEqual([expect.any(OfflineStorageCorruptRowException)]);
      expect(seen.values.map((list) => list.map((r) => r.data))).toEqual([[{ id: 'task-1', repaired: true }]]);
    });
  });

  it('emits the full list of a type after writes to any record, in the order of the writes', async () => {
    const { seen, stop, until } = collectWatch(records.watchByEntityType('delivery_pending_op'));
    await until(1);

    await records.save(new StorageKey('delivery_pending_op', 'task-1', 'op-1'), { n: 1 });
    await until(2);
    // A write of another type makes the watch emit again with the same content, which accounts for
    // the second 1 in the expected lengths.
    await records.save(new StorageKey('shift_session', 'current'), {});
    await until(3);
    await records.delete(new StorageKey('delivery_pending_op', 'task-1', 'op-1'));
    await until(4);
    // Neither the clear nor the save after this may add an emission, so the lengths stay at four:
    // empty, one after the save, one after the unrelated write, empty after the delete.
    stop();
    await records.clearAll();
    await records.save(new StorageKey('delivery_pending_op', 'task-2', 'op-1'), { n: 2 });

    expect(seen.values.map((list) => list.length)).toEqual([0, 1, 1, 0]);
  });

  // Plain `JSON.stringify` would throw only on the bigint. In a list it turns undefined, NaN,
  // infinities and functions into null, a date into a string and a map into `{}`, and it drops
  // symbol keys, hidden keys and extra list properties. Refusing them keeps what is read equal to
  // what was saved.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a bigint', 10n],
    ['a map', new Map()],
    ['a symbol key', { [Symbol('tag')]: 1 }],
    ['a non-enumerable key', Object.defineProperty({ shown: 1 }, 'hidden', { value: 2 })],
    ['a list with a property besides its items', Object.assign([1, 2], { note: 'x' })],
  ])('refuses data holding %s and writes nothing', async (_, value) => {
    // The value sits at index 1 of a list inside an object, so the error has to name the path
    // `$.nested.list[1]`.
    const data = { nested: { list: [1, value] } } as unknown as JsonMap;

    await expect(records.save(details, data)).rejects.toThrow(/^Record data at \$\.nested\.list\[1\] /);
    // The first entry is valid, so the empty table below shows that a batch is encoded as a whole
    // before anything is written.
    await expect(
      records.saveAll([
        [new StorageKey('a', 'b'), {}],
        [details, data],
      ]),
    ).rejects.toBeInstanceOf(OfflineStorageEncodeException);
    expect(await records.getAll()).toEqual([]);
  });

  it('refuses data nested too deep with its encode error, not a stack overflow, and keeps 512 levels', async () => {
    // Counts objects, the innermost included: `nested(1)` is `{ leaf: true }` and `nested(3)` is
    // `{ inner: { inner: { leaf: true } } }`. Built in a loop, so making 100,000 levels does not
    // itself overflow the stack.
    const nested = (levels: number) => {
      let data: JsonMap = { leaf: true };
      for (let i = 1; i < levels; i += 1) data = { inner: data };
      return data;
    };

    await expect(records.save(details, nested(100_000))).rejects.toThrow(
      expect.objectContaining({
        name: 'OfflineStorageEncodeException',
        message: expect.stringMatching(/deeper than 512/),
      }),
    );
    // Exactly 512 levels is still allowed, so the limit is inclusive.
    await records.save(details, nested(512));
    expect((await records.get(details))?.data).toEqual(nested(512));
  });

  it('refuses data that refers back to itself', async () => {
    const data: Record<string, unknown> = {};
    // The object holds itself, so a walk through it without a depth limit or a cycle check would
    // not end.
    data.self = data;

    await expect(records.save(details, data as JsonMap)).rejects.toBeInstanceOf(OfflineStorageEncodeException);
  });

  it('keeps the later data of a record that a batch names twice, as two saves would', async () => {
    await records.saveAll([
      [details, { v: 1 }],
      [new StorageKey('delivery_task_details', 'task-1', ''), { v: 2 }],
    ]);

    expect((await records.getAll()).map((r) => r.data)).toEqual([{ v: 2 }]);
  });

  it('saves a batch in one go, keeping the createdAt of records that existed', async () => {
    await records.save(details, { v: 1 });
    clock = new Date('2026-03-01T10:00:00Z');
    // One record that already exists and 999 new ones, `n-0` to `n-998`, which gives the 1000
    // expected below.
    const batch = [
      details,
      ...Array.from({ length: 999 }, (_, i) => new StorageKey('delivery_task_details', `n-${i}`)),
    ];

    await records.saveAll(batch.map((key) => [key, { v: 2 }] as const));

    const all = await records.getByEntityType('delivery_task_details');
    expect(all).toHaveLength(1000);
    expect((await records.get(details))?.createdAt).toEqual(new Date('2026-03-01T08:00:00Z'));
  });

  describe('update', () => {
    it('writes the change of the data held, keeping createdAt, with the modification time and a watch told', async () => {
      await records.save(details, { n: 1, kept: true });
      clock = new Date('2026-03-01T09:00:00Z');
      const watch = collectWatch(records.watch(details));
      await watch.until(1);

      // The result of the change replaces the whole data, so the spread is what carries `kept`
      // over while `n` goes from 1 to 2.
      expect(await records.update(details, (data) => ({ ...data, n: (data.n as number) + 1 }))).toBe(true);
      await watch.until(2);

      const record = await records.get(details);
      expect([record?.data, record?.createdAt, record?.lastModifiedAt]).toEqual([
        { n: 2, kept: true },
        new Date('2026-03-01T08:00:00Z'),
        new Date('2026-03-01T09:00:00Z'),
      ]);
      expect(watch.seen.values.at(-1)?.data).toEqual({ n: 2, kept: true });
      watch.stop();
    });

    it('keeps both of two updates of one record that run at once', async () => {
      await records.save(details, { a: 0, b: 0 });

      // If both read `{ a: 0, b: 0 }` and the first writes `{ a: 1, b: 0 }`, the second finds the
      // text changed, reads again and writes `{ a: 1, b: 1 }`. Without that retry the second write
      // would set `a` back to 0.
      await Promise.all([
        records.update(details, (data) => ({ ...data, a: 1 })),
        records.update(details, (data) => ({ ...data, b: 1 })),
      ]);

      expect((await records.get(details))?.data).toEqual({ a: 1, b: 1 });
    });

    // The change returns undefined in both rows, so the answer depends only on whether the record
    // exists: false when absent, true when held.
    it.each<[string, () => Promise<void>, boolean, JsonMap | undefined]>([
      ['an absent record, and writes none', async () => undefined, false, undefined],
      ['a record left as it is when the change gives none', () => records.save(details, { v: 1 }), true, { v: 1 }],
    ])('answers for %s', async (_, arrange, answer, data) => {
      await arrange();

      expect(await records.update(details, () => undefined)).toBe(answer);
      expect((await records.get(details))?.data).toEqual(data);
    });
  });
});

describe('FileStorageRepositoryImpl', () => {
  it('keeps the files of a deleted record until its own clearAll, which also removes the directory', async () => {
    await records.save(details, { id: 'task-1' });
    await files.registerFiles([file('f-1'), file('f-2')]);
    await documents.writeFile('offline_storage/photos/a.jpg', new Uint8Array([1]));

    // Deleting a record leaves its file references in place, so they can still be listed by its
    // key.
    await records.delete(details);
    expect((await files.getFiles(details)).map((f) => f.fileId)).toEqual(['f-1', 'f-2']);

    await files.clearAll();
    expect(await files.getFiles(details)).toEqual([]);
    expect(await documents.directoryExists('offline_storage')).toBe(false);
  });

  it('deletes the references of the given ids only, and ignores an unknown one', async () => {
    await files.registerFiles([file('f-1'), file('f-2'), file('f-3')]);

    // `f-9` was never registered and the next call passes an empty list; neither may fail or
    // remove `f-2`.
    await files.deleteFiles(['f-1', 'f-3', 'f-9']);
    await files.deleteFiles([]);

    expect((await files.getFiles(details)).map((f) => f.fileId)).toEqual(['f-2']);
  });

  it('clears without an "offline_storage" directory', async () => {
    await files.registerFiles([file('f-1')]);

    await expect(files.clearAll()).resolves.toBeUndefined();
  });

  it('fails clearAll when the directory cannot be deleted, after the references are gone', async () => {
    await files.registerFiles([file('f-1')]);
    await documents.writeFile('offline_storage/a.jpg', new Uint8Array([1]));
    // Makes the directory deletion fail. The directory must exist, hence the file written above,
    // or `clearAll` would skip the deletion and succeed.
    documents.failNextDelete();

    await expect(files.clearAll()).rejects.toThrow('delete failed');
    expect(await files.getFiles(details)).toEqual([]);
  });

  it('stores none of a list whose second file fails', async () => {
    // The cast gets a null past the type checker, and the refusal comes from SQLite itself. `f-1`
    // is valid, so finding no files afterwards shows that the insert is undone as a whole.
    const broken = file('f-2', { filePath: null as unknown as string });

    await expect(files.registerFiles([file('f-1'), broken])).rejects.toBeInstanceOf(SqliteException);

    expect(await files.getFiles(details)).toEqual([]);
  });

  // Unlike the null path above, these values are refused with the storage's own encode error, not
  // a SQLite one.
  it.each<[string, Partial<FileReference>]>([
    ['a size that is not a whole number', { sizeBytes: 10.5 }],
    ['a size that is not a number', { sizeBytes: Number.NaN }],
    ['an unknown status', { status: 'archived' as FileReference['status'] }],
  ])('stores none of a list holding a file with %s, and the record stays readable', async (_, broken) => {
    await records.save(details, { id: 'task-1' });

    await expect(files.registerFiles([file('f-1'), file('f-2', broken)])).rejects.toBeInstanceOf(
      OfflineStorageEncodeException,
    );

    expect(await files.getFiles(details)).toEqual([]);
    // Reads through the record repository as well, since a bad row left behind would be joined to
    // this record.
    expect((await records.get(details))?.files).toEqual([]);
  });

  it('clears the stored local path and size when a file id is registered again without them', async () => {
    await files.registerFiles([file('f-1')]);

    // The same id overwrites the earlier row, and the missing values must clear the old path and
    // size instead of leaving them.
    await files.registerFiles([file('f-1', { localPath: undefined, sizeBytes: undefined })]);

    const [stored] = await files.getFiles(details);
    expect(stored?.equals(file('f-1', { localPath: undefined, sizeBytes: undefined }))).toBe(true);
  });

  it('finds the files of a key with an absent sub key under the same key with an empty one', async () => {
    // Registered with an empty sub key but asked for without one; both are stored as an empty
    // string.
    await files.registerFiles([file('f-1', { parentKey: new StorageKey('delivery_task_details', 'task-1', '') })]);

    const [stored] = await files.getFiles(details);

    expect(stored?.parentKey.equals(details)).toBe(true);
  });
});

/*
 * Checks the upload queue against a real record store on in-memory SQLite: what is written, what
 * is listed and in which order, how unreadable records are treated, and whose operations a courier
 * sees. Tests work at two levels: `queue` is the code under test, while `records` reaches the same
 * store directly, to plant raw data or to inspect what the queue left behind. The shared
 * `signedIn` variable decides which courier the queue acts for, and tests change it midway to
 * switch couriers. Watches are read through `collectWatch`, whose `until(n)` has to be awaited
 * before the next write, so that values are not missed or merged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { OfflineStorageContainer, StorageKey, type IDynamicStorageRepository, type JsonMap } from '@/offline_storage';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { collectWatch } from '@/platform/sqlite/testing';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { LocationPoint } from '@/geolocation';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { CompleteTaskPayload, UpdateCardReceiverPayload } from '../../domain/entity/pending_operation_payload';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import { UploadQueueRepositoryImpl } from './upload_queue_repository_impl';
import { FakeStoragePersistence } from '@/platform/storage_persistence';

const { pending, inProgress, completed, failed } = PendingOperationStatus;

let driver: ISqliteDriver;
let records: IDynamicStorageRepository;
let queue: UploadQueueRepositoryImpl;
/** The courier the queue sees signed in; undefined while nobody is. */
let signedIn: string | undefined;

/**
 * Builds an operation that differs from the defaults only in the given fields. Two operations made
 * without `createdAt` share the same time, so tests about order pass their own.
 */
function operation(
  id: string,
  fields: Partial<{
    taskId: string;
    status: PendingOperationStatus;
    createdAt: string;
    type: PendingOperationType;
  }> = {},
): PendingOperation {
  return new PendingOperation(
    id,
    fields.taskId ?? 'TSK-1',
    fields.type ?? PendingOperationType.updateCardReceiver,
    fields.status ?? pending,
    new UpdateCardReceiverPayload('someone_else', 'friend').toMap(),
    new Date(fields.createdAt ?? '2026-03-02T10:00:00.000Z'),
  );
}
const ids = (operations: readonly PendingOperation[]) => operations.map((o) => o.id);
/**
 * The task is fixed to TSK-1, so records of other tasks cannot be reached through this key.
 */
const recordKey = (operationId: string) => new StorageKey('delivery_pending_op', 'TSK-1', operationId);
/**
 * Writes past the queue, so the data gets no owner and no check; this is how tests plant records
 * that `enqueue` would not produce.
 */
const storedRecord = (operationId: string, data: JsonMap) => records.save(recordKey(operationId), data);
/**
 * Readable as it stands, but without `courierId`, so the queue treats it as ownerless and a
 * signed-in courier's first read claims it. It has no `lastErrorCode` either.
 */
const validRecord: JsonMap = {
  id: 'op-x',
  taskId: 'TSK-1',
  type: 'completeTask',
  status: 'pending',
  payload: '{}',
  createdAt: '2026-03-02T09:00:00.000Z',
  attemptCount: 0,
  lastError: null,
};

beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  records = (await OfflineStorageContainer.open(driver, new InMemoryDocumentsDirectory(), new FakeStoragePersistence()))
    .dynamicStorageRepository;
  signedIn = 'courier-a';
  // The callback reads `signedIn` at each call, so assigning the variable switches the courier of
  // the existing queue without building a new one.
  queue = new UploadQueueRepositoryImpl(records, async () => signedIn);
});
afterEach(() => driver.close());

describe('UploadQueueRepositoryImpl', () => {
  it('gives empty lists from an empty store, and an empty list first from the watch', async () => {
    // The first value comes without any write, so waiting for one value is enough before stopping.
    const { seen, stop, until } = collectWatch(queue.watchAllUnprocessed());
    await until(1);
    stop();

    expect([await queue.getAllUnprocessed(), await queue.getUnprocessedByTask('TSK-1'), seen.values]).toEqual([
      [],
      [],
      [[]],
    ]);
  });

  it('stores an operation under its task and id, with its payload as a JSON text, and reads it back equal', async () => {
    const location = new LocationPoint(14.5547, 121.0244, Date.parse('2026-03-02T08:30:05.250Z'));
    const queued = new PendingOperation(
      'op-1',
      'TSK-1',
      PendingOperationType.completeTask,
      pending,
      new CompleteTaskPayload(location).toMap(),
      new Date('2026-03-02T08:30:06.125Z'),
    );

    await queue.enqueue(queued);

    const [record] = await records.getByEntityType('delivery_pending_op');
    expect(record?.key.toString()).toBe('StorageKey(delivery_pending_op/TSK-1/op-1)');
    // Comparing entries rather than the object also pins the order of the keys and shows that
    // absent errors are stored as null, not left out.
    expect(Object.entries(record!.data)).toEqual([
      ['id', 'op-1'],
      ['taskId', 'TSK-1'],
      ['type', 'completeTask'],
      ['status', 'pending'],
      ['payload', '{"location":{"latitude":14.5547,"longitude":121.0244,"capturedAt":"2026-03-02T08:30:05.250Z"}}'],
      ['createdAt', '2026-03-02T08:30:06.125Z'],
      ['attemptCount', 0],
      ['lastError', null],
      ['lastErrorCode', null],
      ['courierId', 'courier-a'],
    ]);
    expect(await queue.getAllUnprocessed()).toEqual([queued]);
    // `toEqual` compares the structure; this checks the entity's own `equals` as well, after the
    // payload and both dates have gone through text.
    expect((await queue.getAllUnprocessed())[0]!.equals(queued)).toBe(true);
  });

  it('gives operations oldest first, whatever order they were stored in', async () => {
    // Stored as 1000 ms, 500 ms and 0 ms past ten o'clock, the reverse of the expected order, so
    // insertion order cannot pass for sorting by creation time.
    await queue.enqueue(operation('late', { createdAt: '2026-03-02T10:00:01.000Z' }));
    await queue.enqueue(operation('other-task', { taskId: 'TSK-2', createdAt: '2026-03-02T10:00:00.500Z' }));
    await queue.enqueue(operation('early', { createdAt: '2026-03-02T10:00:00.000Z' }));

    expect(ids(await queue.getAllUnprocessed())).toEqual(['early', 'other-task', 'late']);
    expect(ids(await queue.getUnprocessedByTask('TSK-1'))).toEqual(['early', 'late']);
  });

  it('never gives a completed operation, and deletes it, only it, when its task is cleaned up', async () => {
    await queue.enqueue(operation('done', { status: completed }));
    await queue.enqueue(operation('failed', { status: failed }));
    await queue.enqueue(operation('running', { status: inProgress }));
    await queue.enqueue(operation('done-elsewhere', { taskId: 'TSK-2', status: completed }));

    expect(ids(await queue.getAllUnprocessed())).toEqual(['failed', 'running']);
    // Completed operations are hidden from the lists but still stored: all four records remain
    // until clean-up.
    expect(await records.getByEntityType('delivery_pending_op')).toHaveLength(4);

    await queue.removeCompleted('TSK-1');

    // Of the two completed records only `done` belongs to TSK-1; `done-elsewhere` stays because
    // clean-up reads the records of one task.
    const left = (await records.getByEntityType('delivery_pending_op')).map((r) => r.key.subKey).sort();
    expect(left).toEqual(['done-elsewhere', 'failed', 'running']);
  });

  it('reads a record without an attempt count as 0 attempts, and one without a payload with an empty one', async () => {
    // Destructuring drops the two keys entirely, which differs from storing them as null. The
    // stored null of `lastError` is read back as undefined.
    const { attemptCount: _count, payload: _payload, ...withoutBoth } = validRecord;
    await storedRecord('op-x', withoutBoth);

    const [read] = await queue.getAllUnprocessed();

    expect([read?.attemptCount, read?.payload, read?.lastError]).toEqual([0, {}, undefined]);
  });

  describe('a record it cannot read', () => {
    it.each<[string, JsonMap]>([
      ['a status that names no member', { status: 'paused' }],
      ['a type that names no member', { type: 'refund' }],
      ['no type', { type: null }],
      ['a payload that is a JSON list', { payload: '[1, 2]' }],
      ['a payload that is not JSON', { payload: '{"location"' }],
      ['a payload stored as an object', { payload: {} }],
      ['no creation time', { createdAt: null }],
      ['a creation time that is no time', { createdAt: 'yesterday' }],
      ['an attempt count given as a text', { attemptCount: '2' }],
      ['an attempt count with a fraction', { attemptCount: 1.5 }],
      ['a last error given as a number', { lastError: 500 }],
      ['no id', { id: null }],
    ])('with %s is absent from every list, survives cleaning up and updates', async (_, change) => {
      // Marked completed, so that cleaning up would take it if it could read it.
      const data = { ...validRecord, status: 'completed', ...change };
      // The key ends in op-x whatever the changed data says, so the updates below still find the
      // record, even in the case where its `id` is null.
      await storedRecord('op-x', data);
      const { seen, stop, until } = collectWatch(queue.watchAllUnprocessed());
      await until(1);
      stop();

      await queue.removeCompleted('TSK-1');
      // Neither update rejects: the record is found by its key, but its data does not read as an
      // operation, so the change is dropped. An id with no record at all fails instead.
      await queue.updateStatus('op-x', pending);
      await queue.incrementAttemptCount('op-x');

      expect([await queue.getAllUnprocessed(), await queue.getUnprocessedByTask('TSK-1'), seen.values]).toEqual([
        [],
        [],
        [[]],
      ]);
      // Equality with the planted data also proves that no `courierId` was added: an ownerless
      // record is claimed only if it reads as an operation.
      expect((await records.get(new StorageKey('delivery_pending_op', 'TSK-1', 'op-x')))?.data).toEqual(data);
    });
  });

  describe('updates of one operation', () => {
    it('keeps the first last error when a later status comes without one, and counts attempts', async () => {
      await queue.enqueue(operation('op-1'));

      await queue.updateStatus('op-1', inProgress);
      await queue.incrementAttemptCount('op-1');
      await queue.updateStatus('op-1', failed, { lastError: 'HttpTransportException(badResponse 500)' });
      // No error is passed here, so the text stored with the failed status has to survive the move
      // back to `inProgress`.
      await queue.updateStatus('op-1', inProgress);

      const [read] = await queue.getAllUnprocessed();
      expect([read?.status, read?.attemptCount, read?.lastError]).toEqual([
        inProgress,
        1,
        'HttpTransportException(badResponse 500)',
      ]);
    });

    it('keeps both of two updates that run at once, as the replay and the write gate may', async () => {
      await queue.enqueue(operation('op-1', { status: inProgress }));

      // Both calls can read the list before either writes. Each change is applied to the data held
      // at the moment of writing, so the result has attempt count 1 and status failed; writing
      // back the copy read earlier would lose one of them.
      await Promise.all([
        queue.incrementAttemptCount('op-1'),
        queue.updateStatus('op-1', failed, { lastError: 'x', lastErrorCode: AppErrorCode.serverError }),
      ]);

      const [read] = await queue.getAllUnprocessed();
      expect([read?.status, read?.attemptCount, read?.lastErrorCode]).toEqual([failed, 1, AppErrorCode.serverError]);
    });

    it.each<[string, unknown, AppErrorCode | undefined]>([
      ['a code it knows', 'conflict', AppErrorCode.conflict],
      ['a code it does not know, as none', 'teapot', undefined],
      ['no code, as from an older build', undefined, undefined],
    ])('reads the last error with %s', async (_, code, read) => {
      // An unknown code such as `teapot` costs only the code: the operation is still listed with
      // its error text, unlike one with an unknown status or type, which is skipped.
      await storedRecord('op-x', {
        ...validRecord,
        lastError: 'refused',
        ...(code === undefined ? {} : { lastErrorCode: code as string }),
      });

      expect((await queue.getAllUnprocessed()).map((o) => [o.lastError, o.lastErrorCode])).toEqual([['refused', read]]);
    });

    it.each([
      ['updateStatus', () => queue.updateStatus('op-9', failed)],
      ['incrementAttemptCount', () => queue.incrementAttemptCount('op-9')],
    ])('%s fails for an id without a record', async (_, update) => {
      // Another operation is queued, so the failure comes from the id not matching rather than
      // from an empty queue.
      await queue.enqueue(operation('op-1'));

      await expect(update()).rejects.toEqual(new DeliveryStateError('Операция op-9 не найдена'));
    });
  });

  it('asks for a task ignoring other records that carry its id, such as its cached details', async () => {
    // This record shares the entity id TSK-1 and holds data that would read as a pending
    // operation, so only the check of the entity type keeps it out of the task's list.
    await records.save(new StorageKey('delivery_task_details', 'TSK-1'), { ...validRecord, id: 'details' });
    await queue.enqueue(operation('op-1'));

    expect(ids(await queue.getUnprocessedByTask('TSK-1'))).toEqual(['op-1']);
    expect(ids(await queue.getAllUnprocessed())).toEqual(['op-1']);
  });

  it('watches the unprocessed list through every write, also writes that leave it as it was', async () => {
    const { seen, stop, until } = collectWatch(queue.watchAllUnprocessed());
    await until(1);
    await queue.enqueue(operation('op-1'));
    await until(2);
    // A write to a record of another type also makes the watch emit, which is why `op-1` appears
    // twice in a row below.
    await records.save(new StorageKey('shift_session', 'current'), { state: 'started' });
    await until(3);
    await queue.updateStatus('op-1', completed);
    await until(4);
    stop();

    // The four values are the empty start, the enqueue, the unrelated save and the completion,
    // which takes the operation out of the list.
    expect(seen.values.map(ids)).toEqual([[], ['op-1'], ['op-1'], []]);
  });
  describe("couriers' own operations", () => {
    /** Everything the queue gives the signed-in courier: both lists and the watch's first value. */
    async function seenNow(): Promise<string[][]> {
      // The watch is read before the two lists, so when an ownerless record is waiting, it is the
      // watch that claims it.
      const { seen, stop, until } = collectWatch(queue.watchAllUnprocessed());
      await until(1);
      stop();
      return [
        ids(await queue.getAllUnprocessed()),
        ids(await queue.getUnprocessedByTask('TSK-1')),
        ids(seen.values[0]!),
      ];
    }

    it('shows each courier only the operations they queued, and nobody any while no one is signed in', async () => {
      await queue.enqueue(operation('of-a'));
      signedIn = 'courier-b';
      // Both operations belong to TSK-1, so the task's list too must separate the couriers by
      // owner and not by task.
      await queue.enqueue(operation('of-b', { createdAt: '2026-03-02T10:00:05.000Z' }));

      expect(await seenNow()).toEqual([['of-b'], ['of-b'], ['of-b']]);
      signedIn = 'courier-a';
      expect(await seenNow()).toEqual([['of-a'], ['of-a'], ['of-a']]);
      signedIn = undefined;
      expect(await seenNow()).toEqual([[], [], []]);
    });

    it("neither finds, changes nor cleans up another courier's operation, and keeps it for them", async () => {
      await queue.enqueue(operation('of-a'));
      await queue.updateStatus('of-a', completed);
      await queue.enqueue(operation('of-a-2', { createdAt: '2026-03-02T10:00:05.000Z' }));
      signedIn = 'courier-b';

      // Another courier's operation fails with the same error as an id that does not exist,
      // because records are filtered by owner before the id is looked up.
      await expect(queue.updateStatus('of-a-2', inProgress)).rejects.toEqual(
        new DeliveryStateError('Операция of-a-2 не найдена'),
      );
      await expect(queue.incrementAttemptCount('of-a-2')).rejects.toBeInstanceOf(DeliveryStateError);
      await queue.removeCompleted('TSK-1');

      // `of-a` is completed and in the cleaned task, yet it stays, since clean-up ran for
      // courier-b.
      expect((await records.getByEntityType('delivery_pending_op')).map((r) => r.key.subKey).sort()).toEqual([
        'of-a',
        'of-a-2',
      ]);
      signedIn = 'courier-a';
      // `of-a` is missing here only because it is completed; `of-a-2` is still pending, so the
      // rejected update wrote nothing.
      expect((await queue.getAllUnprocessed()).map((o) => [o.id, o.status])).toEqual([['of-a-2', pending]]);
    });

    it('keeps the owner through status and attempt updates', async () => {
      await queue.enqueue(operation('op-1'));
      await queue.updateStatus('op-1', failed, { lastError: 'refused' });
      await queue.incrementAttemptCount('op-1');

      // An update rebuilds the whole record from the operation, which does not carry its owner.
      // The courier id has to be passed in again each time, or the record would become ownerless
      // and open to the next claim.
      expect((await records.get(recordKey('op-1')))?.data.courierId).toBe('courier-a');
    });

    it('gives an operation stored without an owner to the first courier who reads the queue, for good', async () => {
      await storedRecord('op-x', validRecord);
      signedIn = undefined;
      // With nobody signed in, reading must not claim the record; otherwise the courier who signs
      // in next could not get it.
      expect(await seenNow()).toEqual([[], [], []]);

      signedIn = 'courier-b';
      expect(await seenNow()).toEqual([['op-x'], ['op-x'], ['op-x']]);
      // The claim adds the owner and leaves the other fields as they were, so the missing
      // `lastErrorCode` is not filled in.
      expect((await records.get(recordKey('op-x')))?.data).toEqual({ ...validRecord, courierId: 'courier-b' });
      signedIn = 'courier-a';
      expect(await seenNow()).toEqual([[], [], []]);
    });

    it("sees a courier sign out at the next write to any record, though the queue's records stayed as they were", async () => {
      await queue.enqueue(operation('op-1'));
      // Two listeners, because the queue shares the operations it has read between watches; the
      // shared result must not outlive a change of courier.
      const watches = [collectWatch(queue.watchAllUnprocessed()), collectWatch(queue.watchAllUnprocessed())];
      await Promise.all(watches.map((w) => w.until(1)));

      signedIn = undefined;
      // Nothing was saved under this key in the test, yet deleting it makes both watches emit. The
      // operations kept for courier-a no longer match the signed-in courier, so the second value
      // is empty.
      await records.delete(new StorageKey('active_delivery', 'current'));
      await Promise.all(watches.map((w) => w.until(2)));
      watches.forEach((w) => w.stop());

      expect(watches.map((w) => w.seen.values.map(ids))).toEqual([
        [['op-1'], []],
        [['op-1'], []],
      ]);
    });

    it('queues a write while no courier can be named without an owner, for the next courier to claim', async () => {
      signedIn = undefined;
      // The owner is stored as null here, where older records lack the key; both count as
      // ownerless and can be claimed.
      await queue.enqueue(operation('op-1'));
      signedIn = 'courier-b';

      expect(ids(await queue.getAllUnprocessed())).toEqual(['op-1']);
    });
  });
});

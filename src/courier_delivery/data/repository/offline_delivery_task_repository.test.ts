/*
 * Runs the offline delivery repository against a loopback HTTP backend and an in-memory SQLite
 * database, both built anew for each test. A test first sets up lists, queue entries or the active
 * row, then causes trouble in one of three ways: a scripted backend answer, a transport error
 * thrown before sending, or the whole phone taken offline. It then makes one or more repository
 * calls and checks the traces they leave: queued operations, caches, active row, writes applied on
 * the server, and log lines. The setup hook reassigns the shared variables, so the helpers work
 * only from inside a running test or hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpTransportErrorKind, HttpTransportException } from '@/base_network';
import { LocationPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { DeviceFileException } from '@/platform/device_files';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryTaskClosedException } from '../../domain/delivery_exception';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import { ReferralInput } from '../../domain/entity/referral_input';
import { TimeSlotGroupDto } from '../dto/time_slot_group_dto';
import { DeliveryTestStack, stackLocation } from './delivery_test_stack';

// The offline repository over the real queue and caches in SQLite, and the local backend over HTTP.

const now = () => new Date('2026-03-02T02:30:00Z');
/**
 * Differs from `stackLocation` in both coordinates and time, so a location passed in by a test can
 * be told from one the fake location service supplied.
 */
const given = new LocationPoint(14.6, 121.05, Date.parse('2026-03-02T02:25:00Z'));

/**
 * Unset while the `describe` bodies are being collected. Tables for `it.each` must therefore wrap
 * their use in functions, as `() => stack.offline.completeTask(...)` does; a direct call there
 * would read `stack` too early.
 */
let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let log: RecordingLogDelegate;

// The backend has to listen before the stack opens: port 0 lets the system pick a free port, so
// the origin that every API client is built with is known only afterwards.
beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(now), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  // The photo tests depend on these five bytes: the offline copy is compared with them, and the
  // upload is expected to arrive with size 5.
  stack.deviceFiles.files.set('camera/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  // Only what the repository logs: the store's opening lines are left behind.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A new recorder for each test lets the assertions compare whole lists of messages, which also
  // catches lines that should not have been logged.
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
// Closes the listening server and the database of this test; left open, they would pile up with
// each further test.
afterEach(async () => {
  await backend.app.close();
  await driver.close();
});

/**
 * Lists the writes that took effect on the server, for one task or for all when no id is given. It
 * is injected into the backend directly, past the stack's HTTP client, so it also answers while
 * the stack is offline.
 */
const applied = async (taskId?: string) => {
  const query = taskId === undefined ? '' : `?taskId=${taskId}`;
  const answer = await backend.app.inject({ method: 'GET', url: `/__control/delivery/writes${query}` });
  return (answer.json() as { writes: { kind: string; taskId: string; body: unknown }[] }).writes;
};
/**
 * Lists the requests that reached the server, which can outnumber the applied writes: a write
 * repeated under the same idempotency key appears twice here and once in `applied`.
 */
const requests = (pathPrefix: string) => backend.journal.list({ pathPrefix });
/** Finishes the task on the server as another phone (or a write whose answer was lost) would. */
const closeOnServer = async (taskId: string, action: 'complete' | 'cancel' = 'complete') => {
  // These calls bypass the stack's client, so they succeed while the phone is offline and the
  // repository learns nothing of them.
  const courier = { authorization: 'Bearer other', 'x-user-category': 'COURIER' };
  // The server refuses with 409 to cancel a task that has no recorded reason, so the reason has to
  // be patched in before the cancel is posted.
  if (action === 'cancel') {
    const payload = {
      payload: {
        delivery: {
          deliveryResult: {
            cardNotDeliveredResult: { nonDeliveredReason: { code: 'X' }, otherNonDeliveredReason: null },
          },
        },
      },
    };
    await backend.app.inject({ method: 'PATCH', url: `/task/v1/tasks/${taskId}/payload`, headers: courier, payload });
  }
  const answer = await backend.app.inject({
    method: 'POST',
    url: `/delivery/v1/tasks/${taskId}/${action}`,
    headers: courier,
    payload: {},
  });
  // Stops a failed arrangement here; otherwise the task would still be open and the test would
  // fail later for a misleading reason.
  expect(answer.statusCode).toBe(200);
};
/**
 * Includes failed and in-progress operations as well as pending ones. Tests read the result by
 * position, so they depend on earlier operations coming first.
 */
const queued = () => stack.queue.getAllUnprocessed();
const summary = (operations: PendingOperation[]) => operations.map((o) => [o.taskId, o.type.name, o.status.name]);

/**
 * Builds an operation to put in the queue directly. The default id joins type and status, for
 * example `cancelDelivery-failed`, which one test expects to find in a log line. Two operations of
 * the same type and status need explicit ids to stay distinct.
 */
function operation(
  taskId: string,
  type: PendingOperationType,
  status: PendingOperationStatus,
  payload: Record<string, string> = {},
  id = `${type.name}-${status.name}`,
): PendingOperation {
  // Created at 02:00, half an hour before the stack's clock at 02:30, so a prepared operation is
  // older than anything the repository queues during the test.
  return new PendingOperation(id, taskId, type, status, payload, new Date('2026-03-02T02:00:00Z'));
}

describe('OfflineDeliveryTaskRepository', () => {
  describe('task lists', () => {
    it('keeps what the server lists and serves it from the cache once offline, without a request', async () => {
      const online = await stack.offline.getTodayTasks();
      stack.setOnline(false);
      // Forgets the online load, so that the empty journal asserted below speaks for the second
      // call alone.
      backend.journal.clear();

      const offline = await stack.offline.getTodayTasks();

      expect(offline.map((g) => g.tasks?.map((t) => t.id))).toEqual(online.map((g) => g.tasks?.map((t) => t.id)));
      // Pins a real id, because the comparison above would also hold for two empty lists.
      expect(offline[0]?.tasks?.[0]?.id).toBe('TSK-1001');
      expect(backend.journal.list()).toEqual([]);
    });

    it('serves the cached list, unchanged, when the server lists a task of an unknown status, and logs the value', async () => {
      // TSK-9 is in the cache while the scripted answer lists TSK-2001, so the id that comes back
      // shows which source was used.
      await stack.cache.saveLaterTasks(
        TimeSlotGroupDto.listFromJson([{ tasks: [{ id: 'TSK-9', status: 'ASSIGNED' }] }]),
      );
      // The HTTP exchange itself succeeds; the failure comes from converting the status. That
      // conversion has to finish before anything is saved, or the bad answer would damage the
      // cached list that the fallback needs.
      backend.scripts.add({
        method: 'GET',
        path: '/delivery/v1/tasks/available/later',
        body: [{ tasks: [{ id: 'TSK-2001', status: 'POSTPONED' }] }],
      });

      const later = await stack.offline.getLaterTasks();

      expect(later.map((g) => g.tasks?.map((t) => t.id))).toEqual([['TSK-9']]);
      expect((await stack.cache.loadLaterTasks())[0]?.tasks?.[0]?.id).toBe('TSK-9');
      const entry = log.entries.find((e) => e.level === 'error');
      expect(entry?.message).toBe('Ошибка загрузки задач "позже", используем кэш');
      // The level check narrows the entry's type so that `error` can be read. With no such entry
      // the expression becomes the string "false" and the assertion fails.
      expect(String(entry?.level === 'error' && entry.error)).toContain('"POSTPONED" is not a task status');
    });

    describe('and the active delivery', () => {
      // Loads both lists at once, since a task missing from one of them may simply have moved to
      // the other.
      const load = () => Promise.all([stack.offline.getTodayTasks(), stack.offline.getLaterTasks()]);

      beforeEach(async () => {
        await load();
        await stack.active.setActive('TSK-1001', 'Maria Santos');
        // Empties the recorder's array in place, so the lines logged by the setup stay out of the
        // exact lists asserted below.
        log.entries.length = 0;
      });

      it('clears the row of a task the server lists no more, with nothing of it queued, and says why', async () => {
        await closeOnServer('TSK-1001');

        await load();

        expect(await stack.active.getActive()).toBeUndefined();
        // The exact list also shows that two loads running side by side clear the row and report
        // it once, not once each.
        expect(log.messages('info')).toEqual([
          'Active delivery of task TSK-1001 is no longer listed by the server and nothing of it is queued',
          'Active delivery cleared for task TSK-1001',
        ]);
      });

      // Each case takes away one condition for clearing the row: the task must be missing from the
      // server's lists, have nothing queued, and the lists must really have come from the server.
      it.each<[string, () => Promise<void>]>([
        ['still listed', async () => undefined],
        [
          'gone while a write of it waits in the queue',
          async () => {
            stack.setOnline(false);
            await stack.offline.completeTask('TSK-1001', { location: given });
            // Sets the row again because finishing a task can clear it, even when the completion
            // is only queued. What is under test is that the later load leaves the row alone.
            await stack.active.setActive('TSK-1001', 'Maria Santos');
            stack.setOnline(true);
            await closeOnServer('TSK-1001');
          },
        ],
        [
          'moved from today to later',
          async () => {
            // Starts from the backend's real answer, so the scripted lists keep its shape and
            // differ only in where TSK-1001 stands.
            const [first, ...rest] = (
              await backend.app.inject({
                method: 'GET',
                url: '/delivery/v1/tasks/available/today',
                headers: { authorization: 'Bearer t' },
              })
            ).json<{ tasks: { id: string }[] }[]>();
            const moved = first!.tasks.filter((task) => task.id === 'TSK-1001');
            backend.scripts.add({
              method: 'GET',
              path: '/delivery/v1/tasks/available/today',
              body: [{ ...first, tasks: first!.tasks.filter((task) => task.id !== 'TSK-1001') }, ...rest],
            });
            // Scripted for two answers, so a second request for the later list during the same
            // load would still find the moved task.
            backend.scripts.add({
              method: 'GET',
              path: '/delivery/v1/tasks/available/later',
              body: [{ ...first, tasks: moved }],
              times: 2,
            });
          },
        ],
        [
          'gone, while offline',
          async () => {
            // The server drops the task first and the phone goes offline after that, so the load
            // can serve only cached lists, and these say nothing about what the server lists now.
            await closeOnServer('TSK-1001');
            stack.setOnline(false);
          },
        ],
      ])('keeps the row of a task %s', async (_, arrange) => {
        await arrange();

        await load();

        expect((await stack.active.getActive())?.taskId).toBe('TSK-1001');
      });
    });

    it('rejects when the connectivity query itself fails', async () => {
      const failure = new Error('no network service');
      stack.connectivityPlatform.current = failure;

      // `toBe` demands the same error object: a failed query is neither wrapped nor taken to mean
      // offline, which would have led to the cache instead.
      await expect(stack.offline.getTodayTasks()).rejects.toBe(failure);
    });
  });

  describe('getTaskById', () => {
    it('caches the details it fetched, and serves the list entry when the server fails', async () => {
      // Fills the list cache, which the second half of this test falls back on for TSK-1003.
      await stack.offline.getTodayTasks();
      expect((await stack.offline.getTaskById('TSK-1001')).recipient?.comment).toBe('Call before arriving');
      expect(await stack.cache.isDetailsCached('TSK-1001')).toBe(true);

      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks/available/TSK-1003', status: 500 });
      const fallback = await stack.offline.getTaskById('TSK-1003');

      // The name is known from the list entry, while the missing comment shows that no details
      // were fetched.
      expect([fallback.customerInfo?.fullName, fallback.recipient?.comment]).toEqual(['Carlo Mendoza', undefined]);
      expect(log.messages('error')).toEqual(['Ошибка загрузки деталей задачи TSK-1003, используем кэш']);
    });

    it('fails offline for a task that no cache knows', async () => {
      // Nothing has been loaded in this test, so both the details cache and the list cache are
      // empty.
      stack.setOnline(false);

      await expect(stack.offline.getTaskById('TSK-1001')).rejects.toThrow(
        new DeliveryStateError('Task TSK-1001 not found in either details or list cache'),
      );
    });
  });

  describe('prefetchTaskDetails', () => {
    it('fetches in order only what is not cached, and goes on after a failure', async () => {
      for (const id of ['TSK-1002', 'TSK-1004']) await stack.offline.getTaskById(id);
      backend.journal.clear();
      backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks/available/TSK-1003', dropConnection: true });

      await stack.offline.prefetchTaskDetails(['TSK-1001', 'TSK-1002', 'TSK-1003', 'TSK-1004', 'TSK-1005']);

      // Of the five ids asked for, 1002 and 1004 are already cached, which leaves 1001, 1003 and
      // 1005. The dropped request for 1003 is still in the journal because it reached the server,
      // and 1005 after it shows that the loop went on.
      expect(requests('/delivery/v1/tasks/available/').map((r) => r.url.split('/').at(-1))).toEqual([
        'TSK-1001',
        'TSK-1003',
        'TSK-1005',
      ]);
      expect([await stack.cache.isDetailsCached('TSK-1003'), await stack.cache.isDetailsCached('TSK-1005')]).toEqual([
        false,
        true,
      ]);
      expect(log.messages('error')).toEqual(['Ошибка предзагрузки деталей задачи TSK-1003']);
    });

    it('does nothing offline', async () => {
      stack.setOnline(false);
      await stack.offline.prefetchTaskDetails(['TSK-1001']);

      expect(await stack.cache.isDetailsCached('TSK-1001')).toBe(false);
    });
  });

  describe('the write gate', () => {
    it('queues a mark in progress offline with a low-accuracy fix, and a repeat not at all', async () => {
      stack.setOnline(false);

      await stack.offline.markInProgress('TSK-1001');
      await stack.offline.markInProgress('TSK-1001');

      const [op, ...rest] = await queued();
      expect(rest).toEqual([]);
      expect([op?.type, op?.status, op?.attemptCount]).toEqual([
        PendingOperationType.markInProgress,
        PendingOperationStatus.pending,
        0,
      ]);
      expect(op?.payload).toEqual({ location: stackLocation.toMap() });
      // Two fixes for one queued operation: the location is taken before the check for a
      // duplicate, so the repeated call asks for one too.
      expect(stack.geolocation.accurateRequests).toEqual(['low', 'low']);
      expect(log.messages('info')).toEqual([
        'markInProgress(TSK-1001) queued (offline)',
        'markInProgress(TSK-1001) already queued — skipping duplicate enqueue',
      ]);
    });

    it('queues every write of a task that has queued writes, online too, without asking the server', async () => {
      // The waiting write is of another type than the two that follow, which shows that the gate
      // looks at the task and not at the kind of write. Sending a later write directly would let
      // it overtake the one that waits.
      await stack.queue.enqueue(
        operation('TSK-1001', PendingOperationType.updateCardReceiver, PendingOperationStatus.pending, {
          receiverCode: 'client',
        }),
      );

      await stack.offline.markInProgress('TSK-1001', { location: given });
      await stack.offline.submitReferrals('TSK-1001', [new ReferralInput('Rosa', '9171114444')]);

      expect(summary(await queued())).toEqual([
        ['TSK-1001', 'updateCardReceiver', 'pending'],
        ['TSK-1001', 'markInProgress', 'pending'],
        ['TSK-1001', 'addReferral', 'pending'],
      ]);
      expect(await applied()).toEqual([]);
    });

    it('queues a write whose connection dropped, and says so', async () => {
      backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1001/payload', dropConnection: true });

      await stack.offline.updateCardReceiver('TSK-1001', 'someone_else', { relationType: 'neighbour' });

      expect((await queued()).map((o) => o.payload)).toEqual([
        { receiverCode: 'someone_else', relationType: 'neighbour' },
      ]);
      expect(log.messages('error')).toEqual(['updateCardReceiver(TSK-1001) failed with network error, queueing']);
      expect(log.messages('info')).toEqual(['updateCardReceiver(TSK-1001, someone_else, neighbour) queued (offline)']);
    });

    it.each<[string, HttpTransportErrorKind, boolean]>([
      ['a receive time-out of the card receiver', 'receiveTimeout', true],
      ['a send time-out of the card receiver', 'sendTimeout', true],
      ['a connection time-out of the card receiver', 'connectionTimeout', true],
      ['a cancelled card receiver request', 'cancelled', false],
    ])('queues %s: %s', async (_, kind, isQueued) => {
      // Thrown by the stack's interceptor before anything is sent, so no time-out has to elapse.
      // `/payload` matches the address that the card receiver is patched at.
      stack.failNextRequest(kind, '/payload');

      const write = stack.offline.updateCardReceiver('TSK-1001', 'client');

      // A time-out counts as a network failure, so the call resolves once the write is queued. A
      // cancelled request does not, and its error goes to the caller.
      if (isQueued) await write;
      else await expect(write).rejects.toMatchObject({ kind });
      expect((await queued()).length).toBe(isQueued ? 1 : 0);
    });

    it('lets a receive time-out of the photo upload reach the camera screen, queueing nothing', async () => {
      // The same kind of time-out gets a card receiver write queued; for the photo upload the
      // error is passed on and the queue stays empty.
      stack.failNextRequest('receiveTimeout', '/v1/upload/start');

      await expect(
        stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg')),
      ).rejects.toMatchObject({ kind: 'receiveTimeout' });
      expect(await queued()).toEqual([]);
    });

    it('lets a refused completion through, and keeps the caches, the active row and an empty queue', async () => {
      await stack.offline.getTodayTasks();
      await stack.active.setActive('TSK-1001', 'Maria Santos');
      // Only the completion's answer is scripted. The server still has the task open and lists it,
      // so the 409 does not mean that it was closed.
      backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', status: 409 });

      const failure = await stack.offline.completeTask('TSK-1001').catch((error: unknown) => error);

      expect([(failure as HttpTransportException).kind, (failure as HttpTransportException).statusCode]).toEqual([
        'badResponse',
        409,
      ]);
      expect(await queued()).toEqual([]);
      expect(await stack.cache.findTaskInLists('TSK-1001')).toBeDefined();
      expect((await stack.active.getActive())?.taskId).toBe('TSK-1001');
    });

    it('sends a write with a key it queues it under when the answer is lost, and its replay sends it again', async () => {
      // The server applies the write and then drops the connection. To the phone this looks the
      // same as a write that never arrived, so it has to queue it.
      backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1001/payload', dropConnectionAfterApply: true });

      await stack.offline.updateCardReceiver('TSK-1001', 'client');
      const [op] = await queued();
      await stack.replayer.replay(op!);

      const keys = requests('/task/v1/tasks/TSK-1001/payload').map((r) => r.headers['idempotency-key']);
      // The operation takes over as its id the key that the first attempt was sent with. With a
      // new key for the replay, the server could not recognise the repeat and would apply the
      // write twice.
      expect(keys).toEqual([`"${op!.id}"`, `"${op!.id}"`]);
      // The 4 that opens the third group and the 8, 9, a or b that opens the fourth are the marks
      // of a random version 4 UUID.
      expect(op!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect((await applied('TSK-1001')).map((w) => w.kind)).toEqual(['payload']);
    });

    it('gives every write a key of its own', async () => {
      await stack.offline.updateCardReceiver('TSK-1001', 'client');
      await stack.offline.updateCardReceiver('TSK-1001', 'client');

      // Two identical calls are two separate writes. If the key were derived from the content, the
      // server would take the second for a repeat and the count of applied writes would be one.
      expect(new Set(requests('/task/v1/tasks/TSK-1001/payload').map((r) => r.headers['idempotency-key'])).size).toBe(
        2,
      );
      expect((await applied('TSK-1001')).map((w) => w.kind)).toEqual(['payload', 'payload']);
    });

    it('queues a write when the queue cannot be read, rather than send it past writes that may wait', async () => {
      // Gives the next statement a row to change, as the store would otherwise hold no record at
      // this point.
      await stack.container.dynamicStorageRepository.save(new StorageKey('delivery_task_details', 'TSK-1001'), {});
      // Has no WHERE clause, so it hits every stored record. `[1]` is valid JSON but not an object
      // with fields, and the lookup of the task's queued writes fails on it.
      await driver.execute({ sql: "UPDATE dynamic_records SET json_data = '[1]'", parameters: [] });

      await stack.offline.updateCardReceiver('TSK-1001', 'client');

      expect(log.messages('error')).toEqual([
        'Upload queue lookup failed for task TSK-1001 — forcing the offline path',
      ]);
      expect(await applied()).toEqual([]);
      expect((await stack.queue.getAllUnprocessed()).map((o) => o.type)).toEqual([
        PendingOperationType.updateCardReceiver,
      ]);
    });

    it('sends a replayed write whatever the connectivity says, and never queues it', async () => {
      stack.setOnline(false);

      // The call gets past two barriers that stop an ordinary write: the queue gate and the
      // offline check. The `connectionError` from the interceptor proves that sending was
      // attempted.
      const failure = await stack.offline
        .completeTask('TSK-1001', { skipQueueGate: true, captureLocationIfMissing: false })
        .catch((error: unknown) => error);

      expect((failure as HttpTransportException).kind).toBe('connectionError');
      // A replayed operation is still in the queue, so queueing it again on failure would leave
      // two of them. The error goes to the replayer's caller instead.
      expect(log.messages('error')).toEqual([
        'completeTask(TSK-1001) failed with network error during replay, rethrowing instead of re-queueing',
      ]);
      expect(log.messages('info')).toEqual([]);
      expect(await queued()).toEqual([]);
      // With `captureLocationIfMissing` off, a replay sends what was recorded and does not add the
      // courier's present position to an older completion.
      expect(stack.geolocation.accurateRequests).toEqual([]);
    });

    it('gives writes asked for within one millisecond creation times in the order they were asked', async () => {
      stack.setOnline(false);

      await stack.offline.updateCardReceiver('TSK-1001', 'client');
      await stack.offline.submitReferrals('TSK-1001', [new ReferralInput('Rosa', '9171114444')]);
      await stack.offline.completeTask('TSK-1001', { location: given });

      const times = (await queued()).map((o) => o.createdAt.getTime());
      // The fake clock stands still, so all three writes see 02:30:00.000. The repository moves
      // each one a millisecond past the last, giving .000, .001 and .002; with equal times,
      // sorting by creation could put the completion before the writes it depends on.
      expect(times).toEqual([stack.clock.now(), stack.clock.now() + 1, stack.clock.now() + 2]);
    });

    it('does nothing for an empty referral list, not even a log line', async () => {
      await stack.offline.submitReferrals('TSK-1001', []);

      expect([log.entries, await applied(), await queued()]).toEqual([[], [], []]);
    });
  });

  describe('finishing a task', () => {
    it('takes a task the server completed out of the caches, and the active row that held it', async () => {
      await stack.offline.getTodayTasks();
      // Puts the task in the details cache as well as the lists, so the assertions below check a
      // removal and not an absence from the start.
      await stack.offline.getTaskById('TSK-1001');
      await stack.active.setActive('TSK-1001', 'Maria Santos');

      await stack.offline.completeTask('TSK-1001', { location: given });

      expect(await stack.cache.findTaskInLists('TSK-1001')).toBeUndefined();
      expect(await stack.cache.isDetailsCached('TSK-1001')).toBe(false);
      expect(await stack.active.getActive()).toBeUndefined();
      expect(log.messages('info')).toContain('Active delivery cleared for task TSK-1001');
    });

    it('leaves the active row of another task, and the caches of a queued completion', async () => {
      await stack.offline.getTodayTasks();
      // The row holds another task than the one being completed, so clearing it without comparing
      // ids would lose the courier's current delivery.
      await stack.active.setActive('TSK-1002', 'Ramon Bautista');
      stack.setOnline(false);

      await stack.offline.completeTask('TSK-1001');

      // A queued completion has not been confirmed by the server, so the task's cached data has to
      // stay.
      expect(await stack.cache.findTaskInLists('TSK-1001')).toBeDefined();
      expect((await stack.active.getActive())?.taskId).toBe('TSK-1002');
    });

    it('clears the active row of a completion found already queued', async () => {
      stack.setOnline(false);
      await stack.offline.completeTask('TSK-1001');
      // Set after the first completion was queued, so only the second call, which queues nothing,
      // can have cleared it.
      await stack.active.setActive('TSK-1001', 'Maria Santos');

      await stack.offline.completeTask('TSK-1001');

      expect(await stack.active.getActive()).toBeUndefined();
      expect(log.messages('info')).toContain('completeTask(TSK-1001) already queued — skipping duplicate enqueue');
      expect((await queued()).length).toBe(1);
    });

    // A 409 by itself is ambiguous. The repository checks whether the server has closed the task:
    // if so, it settles the write and cleans up; if the task is still listed or the lists cannot
    // be had, the 409 stands and local state is kept.
    describe('refused with 409', () => {
      beforeEach(async () => {
        await stack.offline.getTodayTasks();
        await stack.offline.getTaskById('TSK-1001');
        await stack.active.setActive('TSK-1001', 'Maria Santos');
      });

      it.each<[string, 'complete' | 'cancel', () => Promise<void>]>([
        ['a completion of a task completed there', 'complete', () => stack.offline.completeTask('TSK-1001')],
        ['a completion of a task cancelled there', 'cancel', () => stack.offline.completeTask('TSK-1001')],
        [
          'a cancellation of a task completed there',
          'complete',
          () => stack.offline.cancelDelivery('TSK-1001', 'OTHER'),
        ],
      ])('settles %s: out of the caches and the active row, and the screen told', async (_, closedBy, write) => {
        await closeOnServer('TSK-1001', closedBy);
        log.entries.length = 0;

        const failure = await write().catch((error: unknown) => error);

        // The caller gets a distinct exception rather than the raw 409, so it can tell a task that
        // is already closed from a refused write.
        expect(failure).toBeInstanceOf(DeliveryTaskClosedException);
        expect(await stack.cache.findTaskInLists('TSK-1001')).toBeUndefined();
        expect(await stack.cache.isDetailsCached('TSK-1001')).toBe(false);
        expect(await stack.active.getActive()).toBeUndefined();
        expect(await queued()).toEqual([]);
        expect(log.messages('info')).toContainEqual(
          expect.stringMatching(
            /^(completeTask|cancelDelivery)\(TSK-1001\) answered 409 and task TSK-1001 is closed on the server — settled$/,
          ),
        );
      });

      it('settles a replayed completion of a task the server has closed: the replay goes through', async () => {
        stack.setOnline(false);
        await stack.offline.completeTask('TSK-1001', { location: given });
        await closeOnServer('TSK-1001');
        stack.setOnline(true);

        // Resolves, whereas a direct call in the same situation throws
        // `DeliveryTaskClosedException`. A replay that threw here would keep failing on an
        // operation with nothing left to do.
        await stack.replayer.replay((await queued())[0]!);

        expect(await stack.cache.findTaskInLists('TSK-1001')).toBeUndefined();
        expect(log.messages('info')).toContain(
          'completeTask(TSK-1001) answered 409 and task TSK-1001 is closed on the server — settled',
        );
      });

      it.each<[string, boolean, () => void]>([
        ['online, when the server still lists the task', false, () => undefined],
        ['in a replay, when the server still lists the task', true, () => undefined],
        [
          'online, when the lists cannot be had',
          false,
          () => backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks/available/later', status: 503 }),
        ],
      ])('lets a 409 stand %s, keeping the caches and the active row', async (_, isReplay, arrange) => {
        backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', status: 409 });
        arrange();

        // `skipQueueGate` marks the call as a replay, so the second case checks that a replay does
        // not settle a 409 merely because it is one.
        const write = stack.offline.completeTask('TSK-1001', { skipQueueGate: isReplay });

        await expect(write).rejects.toMatchObject({ kind: 'badResponse', statusCode: 409 });
        expect(await stack.cache.isDetailsCached('TSK-1001')).toBe(true);
        expect((await stack.active.getActive())?.taskId).toBe('TSK-1001');
        expect(await queued()).toEqual([]);
      });

      it('lets the 409 of a cancellation without its recorded reason stand', async () => {
        // The scripted 200 answers in place of the real handler, so no reason is recorded and the
        // server refuses the cancel that follows. The task remains open and listed, which is why
        // nothing may be cleaned up.
        backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1001/payload', status: 200 });

        await expect(stack.offline.cancelDelivery('TSK-1001', 'OTHER')).rejects.toMatchObject({ statusCode: 409 });
        expect((await stack.active.getActive())?.taskId).toBe('TSK-1001');
        expect(await stack.cache.findTaskInLists('TSK-1001')).toBeDefined();
      });
    });

    it('completes without a location when the fix fails, and logs why', async () => {
      stack.geolocation.current = new Error('location services are off');

      await stack.offline.completeTask('TSK-1001');

      // The empty body shows that the completion was sent without any location: a missing fix is
      // logged but does not hold up the delivery.
      expect((await applied('TSK-1001')).map((w) => [w.kind, w.body])).toEqual([['complete', {}]]);
      expect(log.messages('error')).toEqual(['OfflineDeliveryTaskRepository: awaitAccurateLocation() failed']);
    });

    it('replaces a failed queued cancel with the new one and keeps the photo waiting before it', async () => {
      stack.setOnline(false);
      await stack.queue.enqueue(
        operation('TSK-1001', PendingOperationType.uploadPhoto, PendingOperationStatus.pending, { localPath: 'p.jpg' }),
      );
      // A failed cancel may be replaced, since no replay is working on it. The photo queued before
      // it is of another type and has to keep its place.
      await stack.queue.enqueue(
        operation('TSK-1001', PendingOperationType.cancelDelivery, PendingOperationStatus.failed, {
          reasonCode: 'CLIENT_ABSENT',
        }),
      );

      await stack.offline.cancelDelivery('TSK-1001', 'OTHER', { otherNonDeliveredReason: 'Gate locked' });

      const [photo, cancel, ...rest] = await queued();
      expect(rest).toEqual([]);
      expect(photo?.type).toBe(PendingOperationType.uploadPhoto);
      expect([cancel?.type, cancel?.payload]).toEqual([
        PendingOperationType.cancelDelivery,
        { reasonCode: 'OTHER', otherNonDeliveredReason: 'Gate locked', location: stackLocation.toMap() },
      ]);
      // Counts the stored records and not just the unprocessed ones: photo and new cancel make
      // two, so the stale cancel was deleted and not merely hidden.
      expect(await stack.container.dynamicStorageRepository.getByEntityType('delivery_pending_op')).toHaveLength(2);
      expect(log.messages('info')).toEqual([
        'cancelDelivery(TSK-1001) replacing stale queued operation cancelDelivery-failed',
        'cancelDelivery(TSK-1001) queued (offline)',
      ]);
    });

    it('queues no cancel while one of the task is being replayed, and clears the active row', async () => {
      stack.setOnline(false);
      await stack.active.setActive('TSK-1001', 'Maria Santos');
      // An operation in progress may already be on its way to the server, so it is not replaced.
      // The new call is dropped along with its reason, yet the active row is cleared because a
      // cancel is under way.
      await stack.queue.enqueue(
        operation('TSK-1001', PendingOperationType.cancelDelivery, PendingOperationStatus.inProgress, {
          reasonCode: 'CLIENT_ABSENT',
        }),
      );

      await stack.offline.cancelDelivery('TSK-1001', 'OTHER');

      expect(summary(await queued())).toEqual([['TSK-1001', 'cancelDelivery', 'inProgress']]);
      expect(await stack.active.getActive()).toBeUndefined();
      expect(log.messages('info')).toContain(
        'cancelDelivery(TSK-1001) skipped — cancel already being synced (inProgress)',
      );
    });
  });

  describe('a queued photo', () => {
    // Has to equal the key that the repository registers photos under, or the lookups below would
    // find nothing.
    const photoKey = new StorageKey('delivery_task_details', 'TSK-1001', 'photo');

    it('is copied into the offline store and registered there, so it survives the camera file', async () => {
      stack.setOnline(false);
      await stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg'));
      // With the camera file gone, the replay further down can succeed only from the copy.
      stack.deviceFiles.files.delete('camera/IMG_1.jpg');

      const [op] = await queued();
      const path = op?.payload.localPath as string;
      // Each copy gets a directory named by its own id, so two photos both called IMG_1.jpg do not
      // overwrite each other, and the upload can still carry the original name.
      expect(path).toMatch(/^offline_storage\/delivery_photos\/[0-9a-f-]{36}\/IMG_1\.jpg$/);
      expect(stack.deviceFiles.files.get(path)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
      const [reference] = await stack.container.fileStorageRepository.getFiles(photoKey);
      expect(reference).toMatchObject({
        filePath: path,
        downloadUrl: path,
        localPath: path,
        mimeType: 'image/jpeg',
        docType: 'recipient_photo',
        sizeBytes: undefined,
        status: 'ready',
      });
      expect(path).toContain(reference?.fileId);

      stack.setOnline(true);
      await stack.replayer.replay(op!);

      expect((await applied('TSK-1001')).map((w) => w.kind)).toEqual(['startUpload', 'uploadFile', 'completeUpload']);
      expect((await applied('TSK-1001'))[1]?.body).toEqual({
        bodyJson: expect.any(String),
        fileName: 'IMG_1.jpg',
        size: 5,
      });
    });

    it('keeps the copy of a replayed upload until its operation has left the queue', async () => {
      stack.setOnline(false);
      await stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg'));
      const [op] = await queued();
      const path = op?.payload.localPath as string;
      stack.setOnline(true);

      await stack.replayer.replay(op!);
      // An app stopped here replays the upload again, from the same copy.
      expect(stack.deviceFiles.files.has(path)).toBe(true);

      await stack.queue.updateStatus(op!.id, PendingOperationStatus.completed);
      await stack.queue.removeCompleted('TSK-1001');
      // Finishing the task is what removes the copy. The queue is built on the record store alone
      // and cannot delete device files, so taking the operation out of it leaves the photo behind
      // until this call cleans up.
      await stack.offline.completeTask('TSK-1001', { location: given });

      expect(stack.deviceFiles.files.has(path)).toBe(false);
      expect(await stack.container.fileStorageRepository.getFiles(photoKey)).toEqual([]);
    });

    it('keeps the copy and its reference while its upload fails', async () => {
      stack.setOnline(false);
      await stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg'));
      const [op] = await queued();
      stack.setOnline(true);
      // Fails the step that sends the file, so the operation has to be replayed later and still
      // needs its copy.
      backend.scripts.add({ method: 'POST', path: '/upload/v1/upload', status: 500 });

      await expect(stack.replayer.replay(op!)).rejects.toMatchObject({ statusCode: 500 });

      expect(stack.deviceFiles.files.has(op?.payload.localPath as string)).toBe(true);
      expect(await stack.container.fileStorageRepository.getFiles(photoKey)).toHaveLength(1);
    });

    it('leaves the camera file alone when it was uploaded at once', async () => {
      await stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg'));

      // The cleanup covers copies the repository made itself; the camera file belongs to the
      // caller.
      expect(stack.deviceFiles.files.has('camera/IMG_1.jpg')).toBe(true);
      expect((await applied('TSK-1001')).map((w) => w.kind)).toEqual(['startUpload', 'uploadFile', 'completeUpload']);
    });

    it('is refused, and nothing queued, when the camera file cannot be read', async () => {
      stack.setOnline(false);

      // The copy is made before the operation is queued, so an unreadable file fails the call at
      // once. In the other order the queue would hold an upload with no file to send.
      await expect(
        stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/missing.jpg')),
      ).rejects.toBeInstanceOf(DeviceFileException);
      expect(await queued()).toEqual([]);
    });
  });
});

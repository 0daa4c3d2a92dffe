/*
 * Checks the sync manager by what a run leaves behind in four places: the states the bloc emits,
 * the single result the trigger delivers, the rows still in the queue and the writes the backend
 * has applied. A typical test queues operations through the stack, scripts a failure for one
 * backend route if it needs one, then connects a bloc with startManager and asks for a run with
 * runOnce. The order matters: the bloc refuses to run until it has heard of the connection, and
 * listeners must be in place before the request. HeldReplayer and FaultyQueue wrap the real
 * objects where a test needs a run paused or a store failing. The backend, database, log and bloc
 * list are rebuilt before each test, so no rows or scripts carry over.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { LocationPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { collectStates } from '@/platform/bloc/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { DeliveryTestStack, untilTrue } from '../../../data/repository/delivery_test_stack';
import type { PendingOperation } from '../../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import { ReferralInput } from '../../../domain/entity/referral_input';
import type { IDeliveryOperationReplayer } from '../../../domain/repository/i_delivery_operation_replayer';
import {
  SyncResultError,
  SyncResultNotStarted,
  SyncResultSuccess,
  type SyncResult,
} from '../../../domain/repository/i_sync_trigger';
import type { IUploadQueueRepository } from '../../../domain/repository/i_upload_queue_repository';
import { SyncTriggerAdapter } from '../sync_trigger_adapter';
import { SyncManagerBloc } from './sync_manager_bloc';
import {
  SyncManagerStateIdle,
  SyncManagerStateSyncCompleted,
  SyncManagerStateSyncError,
  SyncManagerStateSyncing,
  SyncManagerStateSyncNotStarted,
} from './sync_manager_state';

// The sync manager over the real queue in SQLite and the replayer against the local backend.

const at = new LocationPoint(14.6, 121.05, Date.parse('2026-03-02T02:25:00Z'));
const referral = [new ReferralInput('Rosa', '9171114444')];

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let log: RecordingLogDelegate;
/**
 * Filled by startManager and emptied by beforeEach, so afterEach can close whatever a test
 * started, even when an expectation threw halfway.
 */
let blocs: SyncManagerBloc[];

/** The replayer, with a way to hold the next replay until the test lets it go. */
class HeldReplayer implements IDeliveryOperationReplayer {
  /**
   * A gate for one replay. While it is undefined, replays pass straight to the inner replayer.
   */
  private held: Promise<void> | undefined;
  constructor(private readonly inner: IDeliveryOperationReplayer) {}

  hold(): () => void {
    // The promise executor runs synchronously, so release is assigned before it is returned; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async replay(operation: PendingOperation): Promise<void> {
    // The gate is taken and cleared before the wait, so one hold() stops one replay. Clearing it
    // after the await would hold a second replay too, and would wipe a new hold() made in the
    // meantime.
    const held = this.held;
    this.held = undefined;
    await held;
    return this.inner.replay(operation);
  }

  release(operation: PendingOperation): Promise<void> {
    return this.inner.release(operation);
  }
}

/** The queue, failing the updates a test picks. */
class FaultyQueue implements IUploadQueueRepository {
  /**
   * Asked on every updateStatus call with the new status. Returning true makes the call throw
   * before it reaches the inner queue, so the row keeps its old status. A predicate may keep its
   * own count to fail just some of the calls.
   */
  failUpdate: ((status: PendingOperationStatus) => boolean) | undefined;
  /**
   * Fails getAllUnprocessed alone. The watch still goes to the inner queue, so the bloc keeps
   * learning the queue size while a run cannot read the operations.
   */
  failReads = false;
  constructor(private readonly inner: IUploadQueueRepository) {}

  /**
   * These arrow fields read this.inner when they are called, not when the object is built, so it
   * does not matter whether the constructor parameter is assigned before or after them.
   */
  enqueue = (operation: PendingOperation) => this.inner.enqueue(operation);
  incrementAttemptCount = (id: string) => this.inner.incrementAttemptCount(id);
  removeCompleted = (taskId: string) => this.inner.removeCompleted(taskId);
  getUnprocessedByTask = (taskId: string) => this.inner.getUnprocessedByTask(taskId);
  watchAllUnprocessed = () => this.inner.watchAllUnprocessed();

  async updateStatus(id: string, status: PendingOperationStatus, options?: { lastError?: string }): Promise<void> {
    if (this.failUpdate?.(status) === true) throw new Error(`the store is busy (${status.name})`);
    return this.inner.updateStatus(id, status, options);
  }

  async getAllUnprocessed(): Promise<PendingOperation[]> {
    if (this.failReads) throw new Error('the store is busy');
    return this.inner.getAllUnprocessed();
  }
}

beforeEach(async () => {
  blocs = [];
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  // Port 0 lets the system choose a free port, so test files running side by side do not collide;
  // the stack is given the address that came back.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  // An in-memory database starts empty and is gone once closed, so rows from one test cannot reach
  // the next.
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  stack.setOnline(false);
  // Gives callbacks already scheduled by the setup one turn of the event loop before the log
  // delegate is put in place.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A fresh delegate, created last, holds nothing from the setup. Tests that compare the complete
  // list of error or warning lines depend on this.
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(async () => {
  // Blocs go first because they watch the queue in the database and send to the backend; closing
  // those underneath them would leave a live watcher on a closed store. The last test closes its
  // bloc itself, so that one is closed a second time here.
  for (const bloc of blocs) await bloc.close();
  await backend.app.close();
  await driver.close();
});

/** A manager that has heard the phone come online and the queue as it is now. */
async function startManager(
  options: { replayer?: IDeliveryOperationReplayer; queue?: IUploadQueueRepository } = {},
): Promise<{ bloc: SyncManagerBloc; trigger: SyncTriggerAdapter }> {
  stack.setOnline(true);
  const bloc = new SyncManagerBloc(
    stack.connectivity,
    options.queue ?? stack.queue,
    options.replayer ?? stack.replayer,
  );
  blocs.push(bloc);
  // Read from the real queue even when the bloc was given a wrapper, so a wrapper's failures
  // cannot break the setup. The number covers the operations of the courier signed in at this
  // moment.
  const queueSize = (await stack.queue.getAllUnprocessed()).length;
  // The bloc starts as Idle with a count of 0 and no connection, and learns both through events. A
  // request sent before the connection event was handled would end as noConnection instead of
  // running.
  await untilTrue(() => bloc.state.isConnected && bloc.state.pendingCount === queueSize);
  return { bloc, trigger: new SyncTriggerAdapter(bloc) };
}

/** Asks for a run and gives the states it emitted, up to the Idle after its result, and the result. */
async function runOnce(bloc: SyncManagerBloc, trigger: SyncTriggerAdapter) {
  // Both listeners are attached before the request, since the states and the result are awaited as
  // they happen; attaching later could miss the first ones.
  const states = collectStates(bloc);
  const result = firstValueFrom(trigger.results);
  trigger.requestSync();
  const ended = await result;
  // The result may arrive before the closing Idle, so that state is waited for separately. Index 0
  // is passed over because a run emits a result state before its Idle, which therefore cannot come
  // first.
  await untilTrue(() => states.some((s, i) => s instanceof SyncManagerStateIdle && i > 0));
  // Cuts off what follows the run. Queue changes made by the run are handled after it and add more
  // Idle states, whose number depends on timing. With four states before the closing Idle at index
  // 4, the slice keeps five.
  return { states: states.slice(0, states.findIndex((s, i) => s instanceof SyncManagerStateIdle && i > 0) + 1), ended };
}

/**
 * Asks the backend itself, through an in-process request, which writes it applied and in what
 * order. A refused or dropped request does not show up here, so this tells a real sync from mere
 * bookkeeping on the phone.
 */
const applied = async () =>
  (
    (await backend.app.inject({ method: 'GET', url: '/__control/delivery/writes' })).json() as {
      writes: { kind: string; taskId: string }[];
    }
  ).writes.map((w) => `${w.kind}:${w.taskId}`);
/**
 * Shows the unprocessed rows of the signed-in courier as task, operation, status and attempt
 * count. A failed or in-progress row is still unprocessed and stays in the list; a completed and
 * removed one is gone.
 */
const queueRows = async () =>
  (await stack.queue.getAllUnprocessed()).map((o) => [o.taskId, o.type.name, o.status.name, o.attemptCount]);

describe('SyncManagerBloc', () => {
  it('follows the queue size and connectivity while idle, and replays nothing by itself', async () => {
    await stack.offline.markInProgress('TSK-1001', { location: at });
    const { bloc } = await startManager();

    expect(bloc.state).toEqual(new SyncManagerStateIdle(1, true));
    // The phone is online by now, yet this change joins the queue and waits there, as the empty
    // list of writes below confirms.
    await stack.offline.updateCardReceiver('TSK-1001', 'client');
    await untilTrue(() => bloc.state.pendingCount === 2);
    stack.setOnline(false);
    await untilTrue(() => !bloc.state.isConnected);

    expect(await applied()).toEqual([]);
  });

  it("counts and replays only the signed-in courier's operations; another courier's wait for them", async () => {
    stack.courierId = 'courier-a';
    await stack.offline.completeTask('TSK-1001', { location: at });
    stack.courierId = 'courier-b';
    await stack.offline.markInProgress('TSK-1002', { location: at });
    const { bloc, trigger } = await startManager();

    // The table holds two operations, but the count, like the run that follows, sees just the one
    // of courier-b.
    expect(bloc.state.pendingCount).toBe(1);
    expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());
    expect(await applied()).toEqual(['in-progress:TSK-1002']);

    // Switching back makes the other row visible again. Still pending with 0 attempts, it was not
    // touched by the run.
    stack.courierId = 'courier-a';
    expect(await queueRows()).toEqual([['TSK-1001', 'completeTask', 'pending', 0]]);
  });

  it('replays three operations of one task in order and reports them synced', async () => {
    await stack.offline.markInProgress('TSK-1001', { location: at });
    await stack.offline.updateCardReceiver('TSK-1001', 'client');
    await stack.offline.completeTask('TSK-1001', { location: at });
    const { bloc, trigger } = await startManager();

    const { states, ended } = await runOnce(bloc, trigger);

    // The run emits progress 0 of 3 before its loop and again for the first operation; the equal
    // state appears once here. The pending count stays at 3 throughout because queue changes wait
    // behind the run, and drops to 0 with the result.
    expect(states).toEqual([
      new SyncManagerStateSyncing(3, true, 0, 3),
      new SyncManagerStateSyncing(3, true, 1, 3),
      new SyncManagerStateSyncing(3, true, 2, 3),
      new SyncManagerStateSyncCompleted(0, true, 3),
      new SyncManagerStateIdle(0, true),
    ]);
    expect(ended).toEqual(new SyncResultSuccess());
    expect(await applied()).toEqual(['in-progress:TSK-1001', 'payload:TSK-1001', 'complete:TSK-1001']);
    expect(await queueRows()).toEqual([]);
    expect(log.messages('info')).toContain('Начинаем синхронизацию 3 операций');
  });

  it('holds back the later operations of a task whose operation the server refused, and goes on with the others', async () => {
    await stack.offline.updateCardReceiver('TSK-1001', 'client');
    await stack.offline.markInProgress('TSK-1002', { location: at });
    await stack.offline.submitReferrals('TSK-1001', referral);
    backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1001/payload', status: 500 });
    const { bloc, trigger } = await startManager();

    const { states, ended } = await runOnce(bloc, trigger);

    // Of three operations, the first is refused, the second goes through and the third is skipped
    // because its task has failed. That gives 3 - 1 = 2 pending, 2 failed, 1 synced, then 1 task
    // synced, 1 task failed, and no abort.
    expect(states.slice(-2)).toEqual([
      new SyncManagerStateSyncError(2, true, 2, 1, 1, 1, false),
      new SyncManagerStateIdle(2, true),
    ]);
    // The result carries the failed operations first, then synced tasks, failed tasks and the
    // abort flag. The pending count of the state is not part of it.
    expect(ended).toEqual(new SyncResultError(2, 1, 1, false));
    // The skipped referral counts as failed in the totals, but its row was not tried: it remains
    // pending with 0 attempts.
    expect(await queueRows()).toEqual([
      ['TSK-1001', 'updateCardReceiver', 'failed', 1],
      ['TSK-1001', 'addReferral', 'pending', 0],
    ]);
    expect((await stack.queue.getAllUnprocessed())[0]?.lastError).toContain('badResponse 500');
    expect((await stack.queue.getAllUnprocessed())[0]?.lastErrorCode).toBe(AppErrorCode.serverError);
    expect(await applied()).toEqual(['in-progress:TSK-1002']);
    // Exactly one error line: skipping the later operation is logged as information, not as an
    // error.
    expect(log.messages('error')).toEqual([
      expect.stringMatching(/^Sync error on operation updateCardReceiver \(.+\) for task TSK-1001$/),
    ]);
  });

  it('stops the run at a failure to reach the server and leaves the rest as it was', async () => {
    await stack.offline.completeTask('TSK-1001', { location: at });
    await stack.offline.markInProgress('TSK-1002', { location: at });
    backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', dropConnection: true });
    const { bloc, trigger } = await startManager();

    const { states, ended } = await runOnce(bloc, trigger);

    // The loop breaks before the second operation, which is neither failed nor synced. Hence 2 - 0
    // = 2 pending but just 1 failed, and the final true marks the run as aborted.
    expect(states.slice(-2)).toEqual([
      new SyncManagerStateSyncError(2, true, 1, 0, 0, 1, true),
      new SyncManagerStateIdle(2, true),
    ]);
    expect(ended).toEqual(new SyncResultError(1, 0, 1, true));
    expect(await queueRows()).toEqual([
      ['TSK-1001', 'completeTask', 'failed', 1],
      ['TSK-1002', 'markInProgress', 'pending', 0],
    ]);
    // A network failure is logged at info level, unlike a refusal by the server, which is logged
    // as an error.
    expect(
      log.messages('info').some((line) => line.startsWith('Sync aborted: network error on operation completeTask')),
    ).toBe(true);
  });

  it('counts a task whose first operation went and whose second failed as failed, not synced', async () => {
    await stack.offline.updateCardReceiver('TSK-1001', 'client');
    await stack.offline.submitReferrals('TSK-1001', referral);
    backend.scripts.add({ method: 'POST', path: '/task/v1/tasks/TSK-1001/collections', status: 400 });
    const { bloc, trigger } = await startManager();

    // One operation synced and one failed, both of the same task. A task counts as synced only if
    // none of its operations failed or was skipped, so the task figures are 0 synced and 1 failed.
    expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultError(1, 0, 1, false));
  });

  it('goes on after a replayed mark in progress that could not reach the server', async () => {
    await stack.offline.markInProgress('TSK-1001', { location: at });
    await stack.offline.markInProgress('TSK-1002', { location: at });
    backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/in-progress', dropConnection: true });
    const { bloc, trigger } = await startManager();

    // The abort flag is false although the connection was dropped: the failure raised for this
    // kind of operation is not one the run classifies as a network error. The other task is
    // therefore still sent, giving 1 failed operation, 1 synced task and 1 failed task.
    expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultError(1, 1, 1, false));
    expect(await applied()).toEqual(['in-progress:TSK-1002']);
    // The stored code still says there was no connection, because it is worked out separately from
    // the decision to abort.
    expect((await stack.queue.getAllUnprocessed()).map((o) => o.lastErrorCode)).toEqual([AppErrorCode.noConnection]);
  });

  it('keeps a completion that lost its connection queued once, to be sent by a later run', async () => {
    await stack.offline.completeTask('TSK-1001', { location: at });
    backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', dropConnection: true });
    const { bloc, trigger } = await startManager();
    await runOnce(bloc, trigger);
    // A failed row counts as unprocessed, which is what lets the next run pick it up without
    // queueing it again.
    expect(await queueRows()).toEqual([['TSK-1001', 'completeTask', 'failed', 1]]);

    // The scripted drop hit the first request alone, so the same operation now reaches the route.
    expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());
    expect(await applied()).toEqual(['complete:TSK-1001']);
    expect(await queueRows()).toEqual([]);
  });

  // The first column completes the test's title; the second sets whether the backend honours
  // idempotency keys.
  it.each<[string, boolean]>([
    ['answers the repeat from its key', true],
    ['ignores keys and refuses the repeat with 409', false],
  ])(
    'syncs a queued completion the server applied before its answer was lost, when the server %s',
    async (_, isHonoured) => {
      backend.idempotencyKeys.isHonoured = isHonoured;
      await stack.offline.completeTask('TSK-1001', { location: at });
      // The backend applies the completion and then cuts the connection, so the phone sees a
      // network failure for a write that did take effect.
      backend.scripts.add({
        method: 'POST',
        path: '/delivery/v1/tasks/TSK-1001/complete',
        dropConnectionAfterApply: true,
      });
      const { bloc, trigger } = await startManager();
      expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultError(1, 0, 1, true));

      expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());
      // One entry after two sends: the repeat did not complete the task twice. In the 409 case the
      // refusal is taken as proof that the work is done, and the row leaves the queue as well.
      expect(await applied()).toEqual(['complete:TSK-1001']);
      expect(await queueRows()).toEqual([]);
    },
  );

  it('removes the copy of a replayed photo and its file reference once its operation has left the queue', async () => {
    stack.deviceFiles.files.set('camera/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 1]));
    await stack.offline.uploadRecipientPhoto('TSK-1001', stack.deviceFiles.file('camera/IMG_1.jpg'));
    const { bloc, trigger } = await startManager();

    expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());

    // The courier's original stays and the queued copy is gone. The copy is released only after
    // the row has been marked completed and removed, so an operation that may still be sent keeps
    // its file.
    expect([...stack.deviceFiles.files.keys()]).toEqual(['camera/IMG_1.jpg']);
    expect(
      await stack.container.fileStorageRepository.getFiles(
        new StorageKey('delivery_task_details', 'TSK-1001', 'photo'),
      ),
    ).toEqual([]);
  });

  describe('a run that cannot start', () => {
    it.each<[string, boolean, SyncResultNotStarted['reason'], string]>([
      ['with nothing queued', true, 'emptyQueue', 'Нет операций для синхронизации'],
      ['offline', false, 'noConnection', 'Синхронизация невозможна: нет соединения'],
    ])('reports that it did not run %s, then rests', async (_, isOnline, reason, line) => {
      // The offline case has an operation waiting, so an empty queue cannot be the reason for not
      // running.
      if (!isOnline) await stack.offline.markInProgress('TSK-1001', { location: at });
      const { bloc, trigger } = await startManager();
      // startManager leaves the bloc online, so the offline case has to disconnect afterwards and
      // wait until the bloc has heard of it.
      stack.setOnline(isOnline);
      await untilTrue(() => bloc.state.isConnected === isOnline);

      const { states, ended } = await runOnce(bloc, trigger);

      // Reading these after the run is sound because a run that does not start repeats the count
      // and connection it found: 0 and true for the empty queue, 1 and false offline.
      const { pendingCount, isConnected } = bloc.state;
      expect(states).toEqual([
        new SyncManagerStateSyncNotStarted(pendingCount, isConnected, reason),
        new SyncManagerStateIdle(pendingCount, isConnected),
      ]);
      expect(ended).toEqual(new SyncResultNotStarted(reason));
      expect(log.messages('info')).toContain(line);
      expect(await applied()).toEqual([]);
    });

    it('reports that it did not run when the queue cannot be read', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const queue = new FaultyQueue(stack.queue);
      const { bloc, trigger } = await startManager({ queue });
      // The bloc is connected and knows of one operation, so the failing read is the only thing
      // that keeps the run from starting.
      queue.failReads = true;

      expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultNotStarted('queueUnreadable'));
    });
  });

  describe('requests', () => {
    it('adds no run while one is going, and runs twice for two requests while idle', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const replayer = new HeldReplayer(stack.replayer);
      const { bloc, trigger } = await startManager({ replayer });
      const results: Promise<SyncResult[]> = firstValueFrom(trigger.results.pipe(take(2), toArray()));

      // Both calls happen in the same turn. The first run has yet to read the queue and has not
      // emitted Syncing, so the second request still finds the bloc idle and is accepted. Its run
      // then finds the queue emptied by the first.
      trigger.requestSync();
      trigger.requestSync();

      expect(await results).toEqual([new SyncResultSuccess(), new SyncResultNotStarted('emptyQueue')]);

      stack.setOnline(false);
      await stack.offline.markInProgress('TSK-1002', { location: at });
      stack.setOnline(true);
      await untilTrue(() => bloc.state.pendingCount === 1 && bloc.state.isConnected);
      // The gate is set after the first run has ended; set earlier, that run's replay would have
      // used it up.
      const release = replayer.hold();
      const held = firstValueFrom(trigger.results);
      trigger.requestSync();
      await untilTrue(() => bloc.state instanceof SyncManagerStateSyncing);
      trigger.requestSync();
      // This works even if the replay has not reached the gate yet: the stored promise is then
      // already resolved and the replay passes.
      release();

      expect(await held).toEqual(new SyncResultSuccess());
      await untilTrue(() => bloc.state instanceof SyncManagerStateIdle);
      expect(await applied()).toEqual(['in-progress:TSK-1001', 'in-progress:TSK-1002']);
    });

    it('applies a connectivity change that came during a run after the run', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const replayer = new HeldReplayer(stack.replayer);
      const { bloc, trigger } = await startManager({ replayer });
      const release = replayer.hold();
      const states = collectStates(bloc);
      trigger.requestSync();
      await untilTrue(() => bloc.state instanceof SyncManagerStateSyncing);

      // The change arrives while the replay is held, so its event lines up behind the run in the
      // sequential handler.
      stack.connectivityPlatform.setOnline(false);
      release();
      await untilTrue(() => !bloc.state.isConnected);

      // The queue's changes during the run come after it too, each an Idle of the count it carried.
      const completed = states.findIndex((s) => s instanceof SyncManagerStateSyncCompleted);
      const offline = states.findIndex((s) => !s.isConnected);
      // The result still says connected, since the run reports the state it holds and the offline
      // event has not been handled.
      expect(states[completed]).toEqual(new SyncManagerStateSyncCompleted(0, true, 1));
      expect(offline).toBeGreaterThan(completed);
      // A connectivity event keeps the count it finds, and queue events may still follow with
      // older counts, so the test waits for the last one to bring it to 0.
      await untilTrue(() => bloc.state.pendingCount === 0);
      expect(bloc.state).toEqual(new SyncManagerStateIdle(0, false));
    });
  });

  describe('a failing queue', () => {
    it('counts an operation whose failure cannot be recorded as failed, and ends the run with a result', async () => {
      await stack.offline.updateCardReceiver('TSK-1001', 'client');
      await stack.offline.markInProgress('TSK-1002', { location: at });
      // The record goes while its replay runs, so the failure has nothing left to update.
      const replayer: IDeliveryOperationReplayer = {
        replay: async (operation) => {
          if (operation.taskId !== 'TSK-1001') return stack.replayer.replay(operation);
          // With the row gone, raising the attempt count and marking the failure both fail. Each
          // is logged and swallowed, and the run decides by the replay's own error, which is not a
          // network error.
          await driver.execute({ sql: "DELETE FROM dynamic_records WHERE entity_id = 'TSK-1001'", parameters: [] });
          throw new Error('the server refused');
        },
        release: (operation) => stack.replayer.release(operation),
      };
      const { bloc, trigger } = await startManager({ replayer });

      const { states, ended } = await runOnce(bloc, trigger);

      // The pending count is worked out as 2 operations - 1 synced = 1, not read again from the
      // table. Idle follows the result state, hence the second to last position.
      expect(states.at(-2)).toEqual(new SyncManagerStateSyncError(1, true, 1, 1, 1, 1, false));
      expect(ended).toEqual(new SyncResultError(1, 1, 1, false));
      // Only part of the list is compared, because the refusal itself adds an error line of its
      // own.
      expect(log.messages('error')).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^SyncManagerBloc: counting the failed attempt of operation updateCardReceiver/),
          expect.stringMatching(/^SyncManagerBloc: marking operation updateCardReceiver .* as failed failed$/),
        ]),
      );
      expect(await applied()).toEqual(['in-progress:TSK-1002']);
    });

    it('never marks an operation the server accepted as failed: its bookkeeping is tried again', async () => {
      await stack.offline.completeTask('TSK-1001', { location: at });
      const queue = new FaultyQueue(stack.queue);
      let completions = 0;
      // The counter rises only for updates to completed, because the comparison before it cuts the
      // expression short for other statuses. The first such update fails and the second goes
      // through.
      queue.failUpdate = (status) => status === PendingOperationStatus.completed && (completions += 1) === 1;
      const { bloc, trigger } = await startManager({ queue });

      expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());
      expect(await queueRows()).toEqual([]);
      // The retry repeats only the queue's bookkeeping, not the replay, so the backend sees a
      // single completion.
      expect(await applied()).toEqual(['complete:TSK-1001']);
      expect(log.messages('error')).toEqual([
        expect.stringMatching(/recording operation completeTask \(.+\) as synced failed \(attempt 1 of 3\)$/),
      ]);
    });

    it('leaves an accepted operation as it is when its bookkeeping keeps failing, and counts it synced', async () => {
      await stack.offline.completeTask('TSK-1001', { location: at });
      const queue = new FaultyQueue(stack.queue);
      queue.failUpdate = (status) => status === PendingOperationStatus.completed;
      const { bloc, trigger } = await startManager({ queue });

      expect((await runOnce(bloc, trigger)).ended).toEqual(new SyncResultSuccess());
      // The row keeps the status set just before its replay. Attempts stay at 0 because the
      // failure path, which raises them, is not taken once the server has accepted the operation.
      expect(await queueRows()).toEqual([['TSK-1001', 'completeTask', 'inProgress', 0]]);
      // One error line for each of the three bookkeeping attempts, followed by a single warning
      // when they are used up.
      expect(log.messages('error')).toHaveLength(3);
      expect(log.messages('warning')).toEqual([
        expect.stringMatching(/^SyncManagerBloc: operation completeTask \(.+\) was synced but stays in the queue$/),
      ]);
    });
  });

  it('stops following connectivity once closed', async () => {
    const { bloc } = await startManager();
    await bloc.close();

    // Looks at the platform beneath the connectivity service: dropping the bloc's subscription has
    // to carry through to it, leaving no listener behind.
    expect(stack.connectivityPlatform.isObserved).toBe(false);
  });
});

/*
 * Drives the pending-tasks machine with queued writes and compares the states it emits. Tests of a
 * real run queue their writes while the stack is offline and go online before the machine starts,
 * because the start waits until connectivity and queue have been seen. Where a result must come at
 * a chosen moment, the test passes a fake trigger and reports by hand. Backend, database, stack
 * and log are built anew for each test, and whatever a test starts is closed afterwards through
 * one shared list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { collectStates } from '@/platform/bloc/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { DeliveryTaskDetailsDto } from '../../../data/dto/delivery_task_details_dto';
import { DeliveryTestStack, untilTrue } from '../../../data/repository/delivery_test_stack';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { DeliveryTaskShortInfo } from '../../../domain/entity/delivery_task_short_info';
import { FakeSyncTrigger } from '../../../domain/repository/fake_sync_trigger';
import { SyncResultError, SyncResultNotStarted, SyncResultSuccess } from '../../../domain/repository/i_sync_trigger';
import type { ISyncTrigger } from '../../../domain/repository/i_sync_trigger';
import { SyncManagerBloc } from '../../sync_manager/bloc/sync_manager_bloc';
import { SyncTriggerAdapter } from '../../sync_manager/sync_trigger_adapter';
import { PendingTasksBloc } from './pending_tasks_bloc';
import { PendingTasksResubmitEvent } from './pending_tasks_event';
import {
  PendingTasksStateIdle,
  PendingTasksStateResubmitError,
  PendingTasksStateResubmitNoConnection,
  PendingTasksStateResubmitSuccess,
  PendingTasksStateResubmitting,
  type PendingTasksState,
} from './pending_tasks_state';

// The pending-tasks machine over the real queue and cache, and the real sync manager replaying
// against the local backend (a fake trigger where a test needs a result the manager would not give).

const at = new LocationPoint(14.6, 121.05, Date.parse('2026-03-02T02:25:00Z'));

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let log: RecordingLogDelegate;
/**
 * Filled by startMachine and run in push order, so the sync manager closes before the machine that
 * listens to it.
 */
let closers: (() => Promise<void>)[];

beforeEach(async () => {
  closers = [];
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  // Port 0 lets the system pick a free port, so the origin has to be taken from the result of
  // listen.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  // TSK-1001 is the one task cached up front; tests that need an unnamed task use another id.
  await stack.cache.saveTaskDetails(
    'TSK-1001',
    DeliveryTaskDetailsDto.fromJson({ id: 'TSK-1001', itemType: 'Debit Card', customerInfo: { fullName: 'Maria' } }),
  );
  // Tests begin offline, so their writes stay in the queue until a test goes online.
  stack.setOnline(false);
  // Gives callbacks already due one turn of the event loop before the test body runs.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Installed last, so the recorded messages start with the test and exact comparisons of the log
  // are not disturbed by setup.
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(async () => {
  // The listeners go first, while the backend and the database they use are still open.
  for (const close of closers) await close();
  await backend.app.close();
  await driver.close();
});

/** The machine over the real sync manager (or the given trigger), once it has seen the queue as it is. */
async function startMachine(trigger?: ISyncTrigger): Promise<PendingTasksBloc> {
  let used = trigger;
  if (used === undefined) {
    const manager = new SyncManagerBloc(stack.connectivity, stack.queue, stack.replayer);
    closers.push(() => manager.close());
    used = new SyncTriggerAdapter(manager);
    // Without this wait a resubmit could still find the manager's earlier connection state and
    // take the wrong branch.
    await untilTrue(() => manager.state.isConnected === stack.isReportedOnline);
  }
  const bloc = new PendingTasksBloc(stack.cache, used, stack.queue);
  closers.push(() => bloc.close());
  const queued = (await stack.queue.getAllUnprocessed()).length;
  // Counts operations, not tasks: three writes for two tasks wait for 3. With an empty queue the
  // machine's initial state already satisfies this.
  await untilTrue(() => bloc.state.operations.length === queued);
  return bloc;
}

/** Presses resubmit and waits for the Idle after the short-lived result. */
async function resubmit(bloc: PendingTasksBloc): Promise<PendingTasksState[]> {
  const states = collectStates(bloc);
  bloc.add(PendingTasksResubmitEvent.instance);
  // A resubmit that gets past the empty-list check ends in a result state and then Idle, hence at
  // least two states; a lone Idle from a queue change does not end the wait. With nothing listed
  // no state is emitted, so this helper does not fit that case.
  await untilTrue(() => states.length > 1 && states.at(-1) instanceof PendingTasksStateIdle);
  return states;
}

const kinds = (states: PendingTasksState[]) => states.map((s) => s.constructor.name);
/**
 * What the cache should yield for the details saved in setup: "Debit Card" read as the debit card
 * type, and the full name as the client name.
 */
const maria = new DeliveryTaskShortInfo('TSK-1001', 'Maria', DeliveryCardType.debitCard, undefined);

describe('PendingTasksBloc', () => {
  it('lists the waiting tasks by their oldest write, named from the cache where it knows them', async () => {
    // The two writes for TSK-1001 enclose the one for TSK-7777, so the test can tell ordering by
    // first write from ordering by last: three operations give a count of 2, with TSK-1001 first.
    await stack.offline.markInProgress('TSK-1001', { location: at });
    await stack.offline.markInProgress('TSK-7777', { location: at });
    await stack.offline.updateCardReceiver('TSK-1001', 'client');

    const bloc = await startMachine();

    const { state } = bloc;
    expect(state).toBeInstanceOf(PendingTasksStateIdle);
    expect([state.count, state.taskIds]).toEqual([2, ['TSK-1001', 'TSK-7777']]);
    expect([...state.groupedByTaskId].map(([id, ops]) => [id, ops.map((o) => o.type.name)])).toEqual([
      ['TSK-1001', ['markInProgress', 'updateCardReceiver']],
      ['TSK-7777', ['markInProgress']],
    ]);
    // TSK-7777 is absent from the map rather than present with an empty value.
    expect(state.taskInfo).toEqual(new Map([['TSK-1001', maria]]));
  });

  it('names a task again when the cached lists change', async () => {
    await stack.offline.markInProgress('TSK-1003', { location: at });
    const bloc = await startMachine();
    expect(bloc.state.taskInfo.size).toBe(0);

    stack.setOnline(true);
    // Fetching the lists online fills the cache; its update makes the machine look up the same
    // operations again, without any new write to the queue.
    await stack.offline.getTodayTasks();

    await untilTrue(() => bloc.state.taskInfo.has('TSK-1003'));
    expect(bloc.state.taskInfo.get('TSK-1003')?.clientName).toBe('Carlo Mendoza');
  });

  describe('resubmit', () => {
    it('sends everything, reports success and empties the list', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      await stack.offline.markInProgress('TSK-1002', { location: at });
      stack.setOnline(true);
      const bloc = await startMachine();

      const states = await resubmit(bloc);

      // The run's own queue changes emit Resubmitting again with a shorter list, and how often is
      // not fixed, so those states are filtered out before comparing.
      expect(kinds(states).filter((k) => k !== 'PendingTasksStateResubmitting')).toEqual([
        'PendingTasksStateResubmitSuccess',
        'PendingTasksStateIdle',
      ]);
      expect(states[0]).toBeInstanceOf(PendingTasksStateResubmitting);
      // The result sits just before the final Idle. Its list is empty because the queue is read
      // again after the run.
      expect(states.at(-2)).toEqual(new PendingTasksStateResubmitSuccess([], new Map()));
      expect(bloc.state.count).toBe(0);
    });

    it('keeps a failed task listed after a run with one synced and one failed task', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      await stack.offline.updateCardReceiver('TSK-1002', 'client');
      // Only this request fails; the write for TSK-1002 goes to another path and succeeds, which
      // gives one synced and one failed task.
      backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/in-progress', status: 500 });
      stack.setOnline(true);
      const bloc = await startMachine();

      const states = await resubmit(bloc);

      const error = states.at(-2) as PendingTasksStateResubmitError;
      expect(error).toBeInstanceOf(PendingTasksStateResubmitError);
      // The last value is false because the server did answer, though with status 500.
      expect([error.failedCount, error.tasksSynced, error.tasksFailed, error.noConnection]).toEqual([1, 1, 1, false]);
      expect(bloc.state.taskIds).toEqual(['TSK-1001']);
      expect(bloc.state.operations[0]?.status.name).toBe('failed');
    });

    it('tells a run stopped by a lost connection', async () => {
      await stack.offline.updateCardReceiver('TSK-1002', 'client');
      // The machine still counts as connected, so the run starts and breaks midway. That ends in
      // ResubmitError with its flag set, not in ResubmitNoConnection.
      backend.scripts.add({ method: 'PATCH', path: '/task/v1/tasks/TSK-1002/payload', dropConnection: true });
      stack.setOnline(true);
      const bloc = await startMachine();

      const states = await resubmit(bloc);

      expect((states.at(-2) as PendingTasksStateResubmitError).noConnection).toBe(true);
    });

    it('refuses offline without sending anything, and keeps the list', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const bloc = await startMachine();
      const before = bloc.state;

      const states = await resubmit(bloc);

      // Both states carry the list from before the press, since this branch does not read the
      // queue again.
      expect(states).toEqual([
        new PendingTasksStateResubmitNoConnection(before.operations, before.taskInfo),
        new PendingTasksStateIdle(before.operations, before.taskInfo),
      ]);
      expect(log.messages('info')).toContain('PendingTasksBloc: resubmit aborted — no internet connection');
      expect(backend.journal.list()).toEqual([]);
    });

    it('does nothing without operations', async () => {
      const trigger = new FakeSyncTrigger();
      const bloc = await startMachine(trigger);
      const states = collectStates(bloc);

      bloc.add(PendingTasksResubmitEvent.instance);
      // No state is emitted on this path, so the log message is the one sign that the event was
      // handled.
      await untilTrue(() => log.messages('info').length > 0);

      expect([states, trigger.requests]).toEqual([[], 0]);
      expect(log.messages('info')).toEqual(['PendingTasksBloc: resubmit skipped — no pending operations']);
    });

    // Both reasons leave the write in the queue: the first shows a short-lived state before Idle,
    // the second goes straight to Idle after a reload.
    it.each<[string, SyncResultNotStarted['reason'], string[]]>([
      ['no connection', 'noConnection', ['PendingTasksStateResubmitNoConnection', 'PendingTasksStateIdle']],
      ['an empty queue', 'emptyQueue', ['PendingTasksStateIdle']],
    ])('leaves Resubmitting when the requested run did not start for %s', async (_, reason, after) => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const trigger = new FakeSyncTrigger();
      const bloc = await startMachine(trigger);
      const states = collectStates(bloc);
      bloc.add(PendingTasksResubmitEvent.instance);
      // Resubmitting is emitted before the request is made, so a result reported after this wait
      // is accepted; one reported earlier would be dropped.
      await untilTrue(() => trigger.requests === 1);

      trigger.report(new SyncResultNotStarted(reason));
      await untilTrue(() => bloc.state instanceof PendingTasksStateIdle);

      expect(kinds(states)).toEqual(['PendingTasksStateResubmitting', ...after]);
      // Even for "emptyQueue" the list comes from the real queue, where the write still waits.
      expect(bloc.state.count).toBe(1);
    });

    it('ignores a result while it did not ask for a run', async () => {
      await stack.offline.markInProgress('TSK-1001', { location: at });
      const trigger = new FakeSyncTrigger();
      const bloc = await startMachine(trigger);
      const states = collectStates(bloc);

      trigger.report(new SyncResultSuccess());
      trigger.report(new SyncResultError(1, 0, 1, false));
      // Acts as a fence: events are handled in order, so had either result been taken in, its
      // states would stand before Resubmitting.
      bloc.add(PendingTasksResubmitEvent.instance);
      await untilTrue(() => trigger.requests === 1);

      expect(kinds(states)).toEqual(['PendingTasksStateResubmitting']);
    });
  });
});

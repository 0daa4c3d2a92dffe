/*
 * Exercises the delivery task list end to end: each test adds events to a real bloc and checks the
 * sequence of states it emits and the lists it ends with. Before each test a fresh HTTP backend,
 * an in-memory database and a recording log are set up, and afterwards they are torn down with the
 * bloc closed first. Tests start the machine through a helper that waits for it to catch up with
 * the queue and connectivity, then collect states before adding events. Because the bloc works
 * asynchronously, the tests poll for a condition instead of assuming that an added event has
 * already been handled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { LocationPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { collectStates } from '@/platform/bloc/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import type { TimeSlotGroupDto } from '../../../data/dto/time_slot_group_dto';
import { DeliveryTestStack, untilTrue } from '../../../data/repository/delivery_test_stack';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { DeliveryTasksBloc } from './delivery_tasks_bloc';
import {
  DeliveryTasksClearedEvent,
  DeliveryTasksFilterChangedEvent,
  DeliveryTasksLoadEvent,
  DeliveryTasksRefreshEvent,
  DeliveryTasksRemoveEvent,
} from './delivery_tasks_event';
import {
  DeliveryTasksFilter,
  DeliveryTasksStateError,
  DeliveryTasksStateIdle,
  DeliveryTasksStateProcessing,
  DeliveryTasksStateSuccessful,
  type DeliveryTasksState,
} from './delivery_tasks_state';

// The task list machine over the offline task repository, the real queue and cache, and the local
// backend, whose today's list holds TSK-1001 and TSK-1002 (09:00), TSK-1003 (11:00), TSK-1004 and
// TSK-1005 (14:00), and whose later list holds TSK-2001 and TSK-2002, then TSK-2003.

const now = () => new Date('2026-03-02T02:30:00Z');
/**
 * The position was taken five minutes before the backend's fixed clock, 02:25 against 02:30.
 */
const at = new LocationPoint(14.6, 121.05, Date.parse('2026-03-02T02:25:00Z'));

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let log: RecordingLogDelegate;
let bloc: DeliveryTasksBloc | undefined;

beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(now), say: () => {} });
  // Port 0 lets the system pick a free port, so the stack has to be opened with the origin that
  // listen returns.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  // Promise callbacks already queued by opening the stack run before this timer fires, and so
  // before the recorder below is installed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  log = new RecordingLogDelegate();
  // A new recorder for each test matters, because one test compares the whole list of error
  // messages and not just its last entry.
  LogManager.init([log]);
});
afterEach(async () => {
  // The machine closes first, which ends its queue and connectivity watches while the backend and
  // the database behind them are still open. The optional call covers a test that failed before it
  // made a machine.
  await bloc?.close();
  bloc = undefined;
  await backend.app.close();
  await driver.close();
});

/** The machine once it has heard the queue and the connectivity as they are. */
async function startMachine(repository: IDeliveryTaskRepository = stack.offline): Promise<DeliveryTasksBloc> {
  const created = new DeliveryTasksBloc(repository, stack.queue, stack.connectivity);
  // Stored before the wait below, so that afterEach closes the machine even if the wait fails.
  bloc = created;
  // These are the same two operation types the bloc counts as finishing a task.
  const finishing = (await stack.queue.getAllUnprocessed()).filter((o) =>
    ['completeTask', 'cancelDelivery'].includes(o.type.name),
  );
  const isOnline = stack.isReportedOnline;
  // The machine begins online with an empty id set, so this wait matters when the phone is offline
  // or finishing operations are queued. It compares a set of task ids with a count of operations,
  // so each queued completion or cancellation must belong to a different task: two for one task
  // would give size 1 against 2, and the wait would not end.
  await untilTrue(
    () => created.state.isOffline === !isOnline && created.state.locallyCompletedTaskIds.size === finishing.length,
  );
  return created;
}

/** Adds the event and waits for the Idle or Error that ends its load. */
async function loaded(machine: DeliveryTasksBloc, event = new DeliveryTasksLoadEvent()): Promise<DeliveryTasksState[]> {
  // Collecting begins before the event is added, otherwise the Processing state could be missed.
  // The array is live and keeps growing after it is returned, so callers can wait for further
  // states on it.
  const states = collectStates(machine);
  machine.add(event);
  await untilTrue(() =>
    states.some((s) => s instanceof DeliveryTasksStateIdle || s instanceof DeliveryTasksStateError),
  );
  return states;
}

/**
 * A group without a task list gives an empty array and not a gap, so the position of each group
 * stays visible in the expectations.
 */
const ids = (groups: readonly TimeSlotGroupDto[]) => groups.map((g) => g.tasks?.map((t) => t.id) ?? []);
const kinds = (states: DeliveryTasksState[]) => states.map((s) => s.constructor.name);
const seededToday = [['TSK-1001', 'TSK-1002'], ['TSK-1003'], ['TSK-1004', 'TSK-1005']];
const seededLater = [['TSK-2001', 'TSK-2002'], ['TSK-2003']];
/** The states of a load that ends with lists to show. */
const loadKinds = ['DeliveryTasksStateProcessing', 'DeliveryTasksStateSuccessful', 'DeliveryTasksStateIdle'];

describe('DeliveryTasksBloc', () => {
  it('loads both lists, rests, and caches the details of every listed task', async () => {
    const machine = await startMachine();

    const states = await loaded(machine);

    expect(kinds(states)).toEqual(loadKinds);
    expect(ids(machine.state.todayGroups)).toEqual(seededToday);
    expect(ids(machine.state.laterGroups)).toEqual(seededLater);
    expect(machine.state.todayTasksCount).toBe(5);
    // The prefetch gets today's ids first and the later ones after them, so TSK-2003 is the last
    // id in its list.
    await untilTrue(() => stack.cache.isDetailsCached('TSK-2003'));
    // Five tasks today and three later make eight detail requests. The prefix ends in TSK so that
    // the request for today's list, which shares the rest of the path, is not counted.
    expect(backend.journal.list({ pathPrefix: '/delivery/v1/tasks/available/TSK' })).toHaveLength(8);
  });

  it('hides a task whose completion is queued, and still prefetches its details', async () => {
    // Being offline keeps the completion waiting in the queue; the connection returns before the
    // load, so the lists come from the server.
    stack.setOnline(false);
    await stack.offline.completeTask('TSK-1003', { location: at });
    stack.setOnline(true);
    const machine = await startMachine();

    await loaded(machine);

    // TSK-1003 was alone in its 11:00 group, so hiding it drops the whole group: three groups
    // become two and five tasks become four.
    expect(ids(machine.state.todayGroups)).toEqual([
      ['TSK-1001', 'TSK-1002'],
      ['TSK-1004', 'TSK-1005'],
    ]);
    expect(machine.state.todayTasksCount).toBe(4);
    // The load collects the ids to prefetch from the lists as they arrived, before hiding, so the
    // hidden task's details are still requested, and once only.
    await untilTrue(() => backend.journal.list({ pathPrefix: '/delivery/v1/tasks/available/TSK-1003' }).length === 1);
  });

  it('takes a task out of the shown list as soon as its cancellation is queued, and not back once it went', async () => {
    const machine = await startMachine();
    await loaded(machine);
    stack.setOnline(false);

    await stack.offline.cancelDelivery('TSK-1001', 'CLIENT_ABSENT');
    await untilTrue(() => machine.state.locallyCompletedTaskIds.has('TSK-1001'));
    // No load ran in between: the change in the queue alone took the task out.
    expect(ids(machine.state.todayGroups)[0]).toEqual(['TSK-1002']);

    // The cancellation is uploaded and leaves the queue.
    const [cancel] = await stack.queue.getAllUnprocessed();
    // Removal takes completed operations, so the status has to change first. The queue watch then
    // reports a set without TSK-1001.
    await stack.queue.updateStatus(cancel!.id, PendingOperationStatus.completed);
    await stack.queue.removeCompleted('TSK-1001');
    await untilTrue(() => machine.state.locallyCompletedTaskIds.size === 0);

    // An id leaving the set only shrinks the set. The lists were already rebuilt without the task,
    // and nothing puts it back before another load.
    expect(ids(machine.state.todayGroups)[0]).toEqual(['TSK-1002']);
  });

  it('keeps a group that arrived without tasks after a load, and drops it on the next removal', async () => {
    backend.scripts.add({
      method: 'GET',
      path: '/delivery/v1/tasks/available/today',
      body: [
        { timeSlotStart: '2026-03-02T01:00:00Z', timeSlotEnd: '2026-03-02T03:00:00Z', tasks: [] },
        { timeSlotStart: '2026-03-02T03:00:00Z', timeSlotEnd: '2026-03-02T05:00:00Z', tasks: [{ id: 'TSK-1' }] },
      ],
    });
    const machine = await startMachine();
    await loaded(machine);
    // With nothing queued the load passes the groups through untouched, so the empty one survives.
    expect(ids(machine.state.todayGroups)).toEqual([[], ['TSK-1']]);

    const states = collectStates(machine);
    // No list holds this id, yet removal still rebuilds every group and then drops those without
    // tasks, which is what clears the empty group here.
    machine.add(new DeliveryTasksRemoveEvent('TSK-404'));
    await untilTrue(() => states.length === 1);

    expect(states[0]).toBeInstanceOf(DeliveryTasksStateIdle);
    expect(ids(machine.state.todayGroups)).toEqual([['TSK-1']]);
  });

  it('removes a task from either list and counts only what is left today', async () => {
    const machine = await startMachine();
    await loaded(machine);

    machine.add(new DeliveryTasksRemoveEvent('TSK-1003'));
    machine.add(new DeliveryTasksRemoveEvent('TSK-2003'));
    // The count goes from five to four for TSK-1003 alone. TSK-2003 was the only task of its
    // group, so the later list goes from two groups to one without touching the count.
    await untilTrue(() => machine.state.todayTasksCount === 4 && machine.state.laterGroups.length === 1);

    expect(ids(machine.state.todayGroups)).toEqual([
      ['TSK-1001', 'TSK-1002'],
      ['TSK-1004', 'TSK-1005'],
    ]);
  });

  it('forgets the lists once the courier signed out, after a load that was still running', async () => {
    const machine = await startMachine();
    await loaded(machine);
    // Moving off the default tab first makes the reset to today visible at the end.
    machine.add(new DeliveryTasksFilterChangedEvent(DeliveryTasksFilter.later));
    await untilTrue(() => machine.state.filter === DeliveryTasksFilter.later);
    const states = collectStates(machine);

    // Both events are added without waiting, so the clearing queues behind the refresh. If it ran
    // beside the refresh, the lists fetched for the old courier could be put back after it.
    machine.add(new DeliveryTasksRefreshEvent());
    machine.add(new DeliveryTasksClearedEvent());
    await untilTrue(() => states.length === 4);

    // The refresh gives the first three states and the clearing the last Idle. Lists were already
    // shown, so there is no second Processing with cached ones.
    expect(kinds(states)).toEqual([
      'DeliveryTasksStateProcessing',
      'DeliveryTasksStateSuccessful',
      'DeliveryTasksStateIdle',
      'DeliveryTasksStateIdle',
    ]);
    // Spreading the machine's own fields leaves the offline flag and the id set out of the
    // comparison; only the lists and the tab are really checked.
    expect(machine.state).toEqual(
      new DeliveryTasksStateIdle({
        ...machine.state.fields,
        todayGroups: [],
        laterGroups: [],
        filter: DeliveryTasksFilter.today,
      }),
    );
  });

  describe('with lists in the cache and none shown yet', () => {
    /** Fills the cache online, then has the server answer another today's list, and only once released. */
    async function cachedThenHeldServer() {
      // These two calls go to the server and leave the seeded lists in the cache, so they must
      // come before the scripted answer is added, or that answer would be cached instead.
      await stack.offline.getTodayTasks();
      await stack.offline.getLaterTasks();
      backend.scripts.add({
        method: 'GET',
        path: '/delivery/v1/tasks/available/today',
        body: [
          { timeSlotStart: '2026-03-02T01:00:00Z', timeSlotEnd: '2026-03-02T03:00:00Z', tasks: [{ id: 'TSK-1' }] },
        ],
      });
      // The promise's executor runs synchronously, so release is assigned before it is returned,
      // which the compiler cannot see for itself.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The real repository is the prototype, so every call but getTodayTasks reaches it
      // unchanged. Holding today's list is enough to hold the load, since it waits for both lists
      // together.
      const repository = Object.assign(Object.create(stack.offline) as IDeliveryTaskRepository, {
        getTodayTasks: async () => {
          await held;
          return stack.offline.getTodayTasks();
        },
      });
      return { repository, release };
    }

    it('shows the cached lists while the server is asked, then what the server answers', async () => {
      const { repository, release } = await cachedThenHeldServer();
      const machine = await startMachine(repository);
      const states = collectStates(machine);

      machine.add(new DeliveryTasksLoadEvent());
      // The first Processing still has empty lists; the second carries the cached ones while
      // today's request is held.
      await untilTrue(() => states.length === 2);
      expect(ids(states[1]!.todayGroups)).toEqual(seededToday);
      expect(ids(states[1]!.laterGroups)).toEqual(seededLater);
      release();
      await untilTrue(() => states.length === 4);

      expect(kinds(states)).toEqual([
        'DeliveryTasksStateProcessing',
        'DeliveryTasksStateProcessing',
        'DeliveryTasksStateSuccessful',
        'DeliveryTasksStateIdle',
      ]);
      expect(ids(machine.state.todayGroups)).toEqual([['TSK-1']]);
    });

    it('offline shows them as the load’s own answer, with no early showing', async () => {
      // Only the filled cache is needed here, so the returned repository is ignored and the
      // machine runs on the plain one.
      await cachedThenHeldServer();
      stack.setOnline(false);
      const machine = await startMachine();

      const states = await loaded(machine);

      // Offline, the early look at the cache stops at the connectivity check, which leaves three
      // states where the connected case has four.
      expect(kinds(states)).toEqual(loadKinds);
      expect(ids(machine.state.todayGroups)).toEqual(seededToday);
    });
  });

  describe('a failed load', () => {
    it('reports the error and rests on the tasks already shown', async () => {
      const machine = await startMachine();
      await loaded(machine);
      const shown = machine.state.todayGroups;
      // The first load's background caching of the details ends first, or it fails on the cut too.
      const listed = [...shown, ...machine.state.laterGroups].flatMap((g) => g.tasks?.flatMap((t) => t.id ?? []) ?? []);
      await untilTrue(async () =>
        (await Promise.all(listed.map((id) => stack.cache.isDetailsCached(id)))).every(Boolean),
      );
      // Connectivity checks now fail. With lists already shown, the early look at the cache
      // returns before asking about the connection, so the failure comes from fetching the lists.
      stack.connectivityPlatform.current = new Error('no network service');

      const states = await loaded(machine, new DeliveryTasksRefreshEvent());
      // The helper returns as soon as it sees the Error, so the Idle that follows is awaited
      // separately.
      await untilTrue(() => states.length === 3);

      expect(kinds(states)).toEqual([
        'DeliveryTasksStateProcessing',
        'DeliveryTasksStateError',
        'DeliveryTasksStateIdle',
      ]);
      expect((states[1] as DeliveryTasksStateError).errorCode).toBe(AppErrorCode.unknown);
      // The very same array is expected, because a failed load passes the old fields on without
      // rebuilding any group.
      expect(machine.state.todayGroups).toBe(shown);
      expect(log.messages('error')).toEqual(['Error refreshing delivery tasks']);
    });

    it('stays in the error while there is nothing to show', async () => {
      stack.connectivityPlatform.current = new Error('no network service');
      // Made directly, since startMachine would wait for the machine to agree with the reported
      // connectivity, and here that report is an error.
      const machine = new DeliveryTasksBloc(stack.offline, stack.queue, stack.connectivity);
      bloc = machine;

      const states = await loaded(machine);
      // One more turn gives a wrongly emitted Idle the chance to appear before the states are
      // compared.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(kinds(states)).toEqual(['DeliveryTasksStateProcessing', 'DeliveryTasksStateError']);
      // Other messages may stand beside this one, as the machine's watches log their errors too.
      expect(log.messages('error')).toContain('Error loading delivery tasks');
    });
  });

  it('changes the tab, and ignores the tab already selected', async () => {
    const machine = await startMachine();
    const states = collectStates(machine);

    machine.add(new DeliveryTasksFilterChangedEvent(DeliveryTasksFilter.today));
    machine.add(new DeliveryTasksFilterChangedEvent(DeliveryTasksFilter.later));
    // Events are handled in order, so when the single state collected is the one for later, the
    // earlier event for today emitted nothing.
    await untilTrue(() => states.length === 1);

    expect(states).toEqual([
      new DeliveryTasksStateIdle({ ...machine.state.fields, filter: DeliveryTasksFilter.later }),
    ]);
  });

  it('is offline until the connectivity says otherwise, keeping the kind of state it is in', async () => {
    stack.connectivityPlatform.current = ['none'];
    const machine = await startMachine();
    expect(machine.state.isOffline).toBe(true);

    stack.connectivityPlatform.setOnline(true);
    await untilTrue(() => !machine.state.isOffline);
    expect(machine.state).toBeInstanceOf(DeliveryTasksStateIdle);
  });

  it('applies a connectivity change that came during a load after the load', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const repository: IDeliveryTaskRepository = Object.assign(Object.create(stack.offline) as IDeliveryTaskRepository, {
      getTodayTasks: async () => {
        await held;
        return stack.offline.getTodayTasks();
      },
    });
    const machine = await startMachine(repository);
    const states = collectStates(machine);
    machine.add(new DeliveryTasksLoadEvent());
    // The cache is empty in this test, so there is just one Processing before the held request.
    await untilTrue(() => states.length === 1);

    stack.connectivityPlatform.setOnline(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After a full turn the change still waits behind the load, so the only state collected
    // remains the online Processing.
    expect(states.map((s) => s.isOffline)).toEqual([false]);
    release();
    await untilTrue(() => machine.state.isOffline);

    // The last Idle is the connectivity change, applied to the resting state the load left behind;
    // the three before it belong to the load.
    expect(kinds(states)).toEqual([
      'DeliveryTasksStateProcessing',
      'DeliveryTasksStateSuccessful',
      'DeliveryTasksStateIdle',
      'DeliveryTasksStateIdle',
    ]);
    expect(states[0]).toBeInstanceOf(DeliveryTasksStateProcessing);
    expect(states[1]).toBeInstanceOf(DeliveryTasksStateSuccessful);
  });
});

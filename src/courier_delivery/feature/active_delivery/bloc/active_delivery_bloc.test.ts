/*
 * Drives `ActiveDeliveryBloc` through its two inputs, the stored active row and "On My Way"
 * requests, and checks the states, tracker calls, log messages and server requests that follow.
 * Each test gets a fresh backend and an in-memory database, then starts the machine after
 * preparing the row, so the first watched value is the one under test. Much of the work runs
 * unawaited inside the machine, so the tests poll with `untilTrue` for a visible effect before
 * they assert. A request and the row update it causes run side by side, which is why several waits
 * look for more than one sign.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { StorageKey } from '@/offline_storage';
import { collectStates } from '@/platform/bloc/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { DeliveryTestStack, untilTrue } from '../../../data/repository/delivery_test_stack';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { ActiveDeliveryBloc } from './active_delivery_bloc';
import { ActiveDeliveryMarkInProgressRequested } from './active_delivery_event';
import { ActiveDeliveryStateActive, ActiveDeliveryStateIdle, type ActiveDeliveryState } from './active_delivery_state';

// The active-delivery machine over the real active row and offline repository, the local backend,
// and the shared fake tracker controller.

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let tracker: FakeDeliveryTrackerController;
let log: RecordingLogDelegate;
let bloc: ActiveDeliveryBloc | undefined;

beforeEach(async () => {
  // Port 0 lets the system pick a free port; the address actually bound is then handed to the
  // stack.
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  tracker = new FakeDeliveryTrackerController();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The recorder is created only after the stack is open and one timer turn has passed, so the
  // exact comparisons of log messages do not see anything logged during setup.
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
// The machine goes first because it still listens to a watch on the database that is closed last.
afterEach(async () => {
  await bloc?.close();
  // Cleared so that a test failing before `startMachine` does not close the previous test's
  // machine again.
  bloc = undefined;
  await backend.app.close();
  await driver.close();
});

/** The machine once it has seen the stored row (the first value of its watch). */
async function startMachine(): Promise<ActiveDeliveryBloc> {
  const created = new ActiveDeliveryBloc(stack.active, stack.offline, tracker);
  bloc = created;
  // The first row value always reaches the tracker: `startForTask` when a row exists,
  // `stopAfterDelivery` when none does. One recorded call therefore proves that the stored row has
  // been handled.
  await untilTrue(() => tracker.calls.length > 0);
  return created;
}

/**
 * Matches every POST below the tasks path, not just the in-progress one, so an empty list also
 * shows that no other task write was posted.
 */
const inProgressSent = () => backend.journal.list({ method: 'POST', pathPrefix: '/delivery/v1/tasks/' });
const onMyWay = (taskId = 'TSK-1001', clientName = 'Maria Santos') =>
  new ActiveDeliveryMarkInProgressRequested(taskId, clientName);
/**
 * The row update and the end of `markInProgress` each start the tracker. A single start may come
 * from the row while the request is still waiting for the server, so two are required.
 */
const settledActive = (states: ActiveDeliveryState[]) => () =>
  states.at(-1) instanceof ActiveDeliveryStateActive && tracker.calls.filter((c) => c.startsWith('start')).length >= 2;

describe('ActiveDeliveryBloc', () => {
  describe('at start', () => {
    it('shows a stored delivery at once and starts tracking for it again', async () => {
      await stack.active.setActive('TSK-1001', 'Maria Santos');

      const machine = await startMachine();

      await untilTrue(() => machine.state instanceof ActiveDeliveryStateActive);
      expect(machine.state).toEqual(new ActiveDeliveryStateActive('TSK-1001', 'Maria Santos'));
      expect(tracker.calls[0]).toBe('startForTask:TSK-1001');
    });

    // Both cases reach the machine as undefined, since the watch reports a corrupt row as no
    // delivery. The expected state equals the initial one, so it is the tracker call that shows
    // the row was really handled.
    it.each<[string, (() => Promise<void>) | undefined]>([
      ['no stored delivery', undefined],
      [
        'a corrupt stored row',
        () =>
          stack.container.dynamicStorageRepository.save(new StorageKey('active_delivery', 'current'), { payload: 7 }),
      ],
    ])('rests with %s and tells the tracker to stop after delivery', async (_, store) => {
      await store?.();

      const machine = await startMachine();

      expect(machine.state).toEqual(new ActiveDeliveryStateIdle(false, false));
      expect(tracker.calls).toEqual(['stopAfterDelivery']);
    });
  });

  describe('On My Way', () => {
    // The handler itself emits only the processing state. The active state comes from the row
    // watch after `setActive` has written the row, so this also covers the path through the store.
    it('writes the row, marks the task in progress and starts the tracker', async () => {
      const machine = await startMachine();
      const states = collectStates(machine);

      machine.add(onMyWay());
      await untilTrue(settledActive(states));

      expect(states).toEqual([
        new ActiveDeliveryStateIdle(true, false),
        new ActiveDeliveryStateActive('TSK-1001', 'Maria Santos'),
      ]);
      expect((await stack.active.getActive())?.taskId).toBe('TSK-1001');
      await untilTrue(() => inProgressSent().length === 1);
      // At least two, not exactly two: the watch repeats the row after any write to the local
      // records, and each repeat asks the tracker to start again.
      expect(tracker.calls.filter((c) => c === 'startForTask:TSK-1001').length).toBeGreaterThanOrEqual(2);
    });

    it('drops a second request while the first is handled', async () => {
      const machine = await startMachine();
      const states = collectStates(machine);

      machine.add(onMyWay());
      // Added while the first request is still awaiting the store, so it is dropped rather than
      // queued and TSK-1002 never reaches the server.
      machine.add(onMyWay('TSK-1002', 'Ramon Bautista'));
      await untilTrue(settledActive(states));

      expect(machine.state).toEqual(new ActiveDeliveryStateActive('TSK-1001', 'Maria Santos'));
      expect(inProgressSent().map((r) => r.url)).toEqual(['/delivery/v1/tasks/TSK-1001/in-progress']);
    });

    it('changes nothing while another task is active, and says so', async () => {
      await stack.active.setActive('TSK-1001', 'Maria Santos');
      const machine = await startMachine();
      await untilTrue(() => machine.state instanceof ActiveDeliveryStateActive);
      const states = collectStates(machine);

      machine.add(onMyWay('TSK-1002', 'Ramon Bautista'));
      // The handler returns before emitting anything, so the info message is the only sign that
      // the request was handled.
      await untilTrue(() => log.messages('info').length > 0);

      expect(states).toEqual([]);
      expect(log.messages('info')).toEqual([
        'markInProgress requested for TSK-1002 while TSK-1001 is active — ignored',
      ]);
      expect(inProgressSent()).toEqual([]);
    });

    it('repeats the request for the task already active and ends active again', async () => {
      await stack.active.setActive('TSK-1001', 'Maria Santos');
      const machine = await startMachine();
      await untilTrue(() => machine.state instanceof ActiveDeliveryStateActive);

      // The same task id passes the check for another active task. The machine goes to processing,
      // and rewriting the unchanged row makes the watch report it again, which brings the active
      // state back.
      machine.add(onMyWay());
      await untilTrue(() => inProgressSent().length === 1);

      await untilTrue(() => machine.state instanceof ActiveDeliveryStateActive);
    });

    it('queues the request when the server cannot be reached, and still ends active with the tracker on', async () => {
      // The offline repository queues the write and resolves, so the machine takes the same path
      // as after an accepted request.
      stack.setOnline(false);
      const machine = await startMachine();
      const states = collectStates(machine);

      machine.add(onMyWay());
      await untilTrue(settledActive(states));

      expect((await stack.queue.getAllUnprocessed()).map((o) => o.type.name)).toEqual(['markInProgress']);
      expect(machine.state).toEqual(new ActiveDeliveryStateActive('TSK-1001', 'Maria Santos'));
    });

    it('removes the row and stops the tracker when the server refuses, showing the error until the row is gone', async () => {
      // A 500 is an answer from the server, so the write is not queued and the failure reaches the
      // machine.
      backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/in-progress', status: 500 });
      const machine = await startMachine();
      const states = collectStates(machine);

      machine.add(onMyWay());
      await untilTrue(() => states.at(-1)?.constructor === ActiveDeliveryStateIdle && tracker.calls.includes('stop'));
      await untilTrue(() => states.some((s) => s instanceof ActiveDeliveryStateIdle && s.hasError));
      await untilTrue(() => !(machine.state as ActiveDeliveryStateIdle).hasError);

      // Compared from the first error on, because the row update may already have shown the
      // delivery as active before the refusal arrived. The error state lasts until `clearActive`
      // makes the watch report that the row is gone.
      const error = states.findIndex((s) => s instanceof ActiveDeliveryStateIdle && s.hasError);
      expect(states.slice(error)).toEqual([
        new ActiveDeliveryStateIdle(false, true),
        new ActiveDeliveryStateIdle(false, false),
      ]);
      expect(await stack.active.getActive()).toBeUndefined();
      // `stop` comes from the refusal and discards the queued points; `stopAfterDelivery` follows
      // from the row update, which calls the tracker before it emits the final idle state.
      expect(tracker.calls.slice(-2)).toEqual(['stop', 'stopAfterDelivery']);
      expect(log.messages('error')).toContain('markInProgress(TSK-1001): non-network error — clearing active row');
    });

    it('resets the spinner when the row cannot be written', async () => {
      const machine = await startMachine();
      const states = collectStates(machine);
      // With the database closed, reading the row fails first and is only logged; the write then
      // fails and ends the request. No row was written, so the processing state has to be taken
      // back by the handler itself.
      await driver.close();

      machine.add(onMyWay());
      await untilTrue(() => states.length === 2);

      expect(states).toEqual([new ActiveDeliveryStateIdle(true, false), new ActiveDeliveryStateIdle(false, false)]);
      expect(log.messages('error')).toEqual([
        'markInProgress(TSK-1001): getActive() failed — proceeding as if no active delivery',
        'markInProgress(TSK-1001): setActive() failed — resetting spinner',
      ]);
      // Gives `afterEach` an open driver to close in place of the one closed above.
      driver = await NodeSqliteDriver.open(':memory:');
    });
  });

  it('logs the tracker failures and keeps its state', async () => {
    // The fake records a call before it fails, so `startMachine` still sees the first one.
    tracker.failure = new Error('no location permission');
    await stack.active.setActive('TSK-1001', 'Maria Santos');
    const machine = await startMachine();
    await untilTrue(() => machine.state instanceof ActiveDeliveryStateActive);

    await stack.active.clearActive();
    await untilTrue(() => machine.state instanceof ActiveDeliveryStateIdle);

    // A repeated row can log the same start failure again, so the check asks for both messages and
    // ignores their number and order.
    await untilTrue(() => log.messages('error').length >= 2);
    expect(log.messages('error')).toEqual(
      expect.arrayContaining([
        'ActiveDeliveryBloc: failed to start geo tracker for task TSK-1001',
        'ActiveDeliveryBloc: failed to stop geo tracker after active row cleared',
      ]),
    );
  });
});

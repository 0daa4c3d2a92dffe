/*
 * Checks the last step of a delivery, from loading the summary to confirming it. Each test builds
 * a bloc for a task already handed to the client, then compares the emitted states with the side
 * effects: completions on the server, operations in the queue, calls to the tracker and log
 * messages. Loading ends in a summary, an offline state without one, or an error. Confirming works
 * from the first two, and after its result the bloc returns to the state it started from, ready
 * for another try.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppErrorCode } from '@/courier_core';
import { collectStates, nextStates } from '@/platform/bloc/testing';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { untilTrue } from '../../../data/repository/delivery_test_stack';
import { DeliveryCardType } from '../../../domain/entity/delivery_card_type';
import { PendingOperation } from '../../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { TaskReview } from '../../../domain/entity/task_review';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { ReviewDeliveryBloc } from './review_delivery_bloc';
import { ReviewDeliveryContinueEvent, ReviewDeliveryLoadEvent } from './review_delivery_event';
import {
  ReviewDeliveryStateCompleting,
  ReviewDeliveryStateContinueError,
  ReviewDeliveryStateError,
  ReviewDeliveryStateLoaded,
  ReviewDeliveryStateLoading,
  ReviewDeliveryStateNavigateToConfirm,
  ReviewDeliveryStateNavigateToTasks,
  ReviewDeliveryStateOfflineNoData,
  type ReviewDeliveryState,
} from './review_delivery_state';

// The review machine over the real offline review and task repositories, the task cache, the local
// backend and the shared fake tracker controller. TSK-1001 was handed to the client on the server.

let env: HandOverTestStack & { readonly backend: LocalBackend };
let tracker: FakeDeliveryTrackerController;
let bloc: ReviewDeliveryBloc;

/**
 * Shared by the tests that make this one request fail, so the scripted failure hits the load and
 * not some other call.
 */
const reviewPath = '/delivery/v1/tasks/TSK-1001/review';
/**
 * The summary expected for TSK-1001. Its receiver 'client' matches the value written in the setup
 * below, so the two have to change together.
 */
const maria = new TaskReview(
  'TSK-1001',
  'Maria Santos',
  DeliveryCardType.debitCard,
  'client',
  undefined,
  undefined,
  'Juan Dela Cruz',
);

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  tracker = new FakeDeliveryTrackerController();
  // Reading today's tasks comes first, because later cases rely on the task cache being filled,
  // such as the one that takes a recipient name from it.
  await env.stack.offline.getTodayTasks();
  // Hands the card over on the server, so that the summary loaded later names a receiver.
  await env.stack.offline.updateCardReceiver('TSK-1001', 'client');
  bloc = new ReviewDeliveryBloc('TSK-1001', env.stack.reviews, env.stack.offline, env.stack.cache, tracker);
});
// The bloc is closed before the repositories, cache and queue it uses.
afterEach(async () => {
  await bloc.close();
  await env.close();
});

/** The states of one load until it has settled (from the initial state its Loading is not emitted again). */
async function load(): Promise<ReviewDeliveryState[]> {
  // Collecting starts before the event is added, so no state of the load can slip past.
  const states = collectStates(bloc);
  bloc.add(new ReviewDeliveryLoadEvent());
  // Loading doesn't count as settled. The wait ends at the first other state, be it the summary,
  // the offline state or the error.
  await untilTrue(() => states.some((state) => !(state instanceof ReviewDeliveryStateLoading)));
  return states;
}
/** A write of the task still waiting in the queue. */
const queuedWrite = () =>
  new PendingOperation(
    'op-1',
    'TSK-1001',
    PendingOperationType.markInProgress,
    PendingOperationStatus.pending,
    {},
    new Date(),
    0,
  );
/**
 * Counts only writes of kind 'complete', because the hand-over in the setup also writes to this
 * task.
 */
const completions = async () => (await env.writes('TSK-1001')).filter((write) => write.kind === 'complete');

describe('ReviewDeliveryBloc', () => {
  describe('loading', () => {
    it("shows the server's summary of the hand-over", async () => {
      expect(await load()).toEqual([new ReviewDeliveryStateLoaded(maria)]);
    });

    // Each row gives a title, the name sent by the server, whether the task is cached, and the
    // name expected on screen. A name of two blanks counts as missing, just like null, while 'Ana
    // Reyes' from the server wins over the cached 'Liza Soberano'.
    it.each<[string, string | null, boolean, string | undefined]>([
      ['a blank one completed from the cached task', '  ', true, 'Liza Soberano'],
      ['an absent one completed from the cached task', null, true, 'Liza Soberano'],
      ['a given one kept over the cached task', 'Ana Reyes', true, 'Ana Reyes'],
      ['an absent one left absent without a cached task', null, false, undefined],
    ])('takes the recipient name: %s', async (_, fromServer, isCached, shown) => {
      // These cases use another task, so they need a bloc of their own for its id.
      bloc = new ReviewDeliveryBloc('TSK-1003', env.stack.reviews, env.stack.offline, env.stack.cache, tracker);
      // The setup has filled the cache, so the case without a cached task has to remove it again.
      if (!isCached) await env.stack.cache.evictTask('TSK-1003');
      // The scripted answer fixes all the fields and varies only recipientName, so a difference in
      // the result can come only from the name rule.
      env.backend.scripts.add({
        method: 'GET',
        path: '/delivery/v1/tasks/TSK-1003/review',
        status: 200,
        body: {
          id: 'TSK-1003',
          clientName: 'Carlo Mendoza',
          recipientName: fromServer,
          itemType: 'Debit Card',
          cardReceiver: 'CONTACT_PERSON',
        },
      });

      // The first collected state is already the result, as the initial Loading isn't emitted a
      // second time.
      const [loaded] = await load();

      expect((loaded as ReviewDeliveryStateLoaded).review.recipientName).toBe(shown ?? (fromServer || undefined));
    });

    // Three different causes must lead to the same state. In the second one the connection works,
    // but a write of the task is still waiting in the queue.
    it.each<[string, () => Promise<void> | void]>([
      ['offline', () => env.stack.setOnline(false)],
      ['the task still has writes queued', () => env.stack.queue.enqueue(queuedWrite())],
      ['the server cannot be reached', () => env.stack.failNextRequest('connectionError', reviewPath)],
    ])('offers the confirmation without a summary while %s', async (_, arrange) => {
      // Some of the arrange functions return a promise and some don't; await handles both.
      await arrange();

      // The false flag means that no confirmation is running; it turns true while one is.
      expect(await load()).toEqual([new ReviewDeliveryStateOfflineNoData(false)]);
      expect(env.log.messages()).toContain('Offline review: no cached data for task TSK-1001');
    });

    // A 500 is an answer from the server, so it ends in the error state and not in the offline
    // one, which would offer the confirmation.
    it('shows the error body for any other failure, and loads again on retry', async () => {
      env.backend.scripts.add({ method: 'GET', path: reviewPath, status: 500 });

      expect(await load()).toEqual([new ReviewDeliveryStateError()]);
      expect(env.log.messages()).toContain('Failed to load review for task TSK-1001');
      // The second load begins in the error state, so this time Loading is a real change and shows
      // up in the list. The scripted failure is used up by then, and the summary arrives.
      expect(await load()).toEqual([new ReviewDeliveryStateLoading(), new ReviewDeliveryStateLoaded(maria)]);
    });
  });

  describe('confirming from the summary', () => {
    // Each test in this group starts with the summary loaded, since a swipe before that is
    // ignored.
    beforeEach(load);

    it('completes the task, stops the tracker after its last upload, and leaves for the confirmation', async () => {
      const states = await nextStates(bloc, 3, new ReviewDeliveryContinueEvent());

      // The state that triggers navigation is followed by Loaded again, so it acts as a one-time
      // signal and the bloc doesn't stay in it.
      expect(states).toEqual([
        new ReviewDeliveryStateCompleting(maria),
        new ReviewDeliveryStateNavigateToConfirm(maria),
        new ReviewDeliveryStateLoaded(maria),
      ]);
      expect(await completions()).toHaveLength(1);
      expect(tracker.calls).toEqual(['stopAfterDelivery']);
    });

    it('leaves for the task list when the server has the task closed already, and stops the tracker', async () => {
      // Closes the task on the server without the app knowing, so the bloc still shows the summary
      // and learns of it only from the answer to its own completion.
      await env.completeOnServer('TSK-1001');

      // A task that is closed already is no error to the user: the bloc leads to the task list and
      // passes no summary along.
      expect(await nextStates(bloc, 3, new ReviewDeliveryContinueEvent())).toEqual([
        new ReviewDeliveryStateCompleting(maria),
        new ReviewDeliveryStateNavigateToTasks(),
        new ReviewDeliveryStateLoaded(maria),
      ]);
      expect(tracker.calls).toEqual(['stopAfterDelivery']);
      // The completion must not stay queued, as there is nothing left to send for a closed task.
      expect(await env.stack.queue.getAllUnprocessed()).toEqual([]);
    });

    it('drops a second swipe while the first confirmation runs', async () => {
      // Both swipes are added back to back. The three awaited states belong to the first one, and
      // the single completion below shows that the second had no effect.
      await nextStates(bloc, 3, new ReviewDeliveryContinueEvent(), new ReviewDeliveryContinueEvent());

      expect(await completions()).toHaveLength(1);
    });

    it('reports a refused completion by its code and keeps the summary for another try', async () => {
      env.backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', status: 500 });

      expect(await nextStates(bloc, 3, new ReviewDeliveryContinueEvent())).toEqual([
        new ReviewDeliveryStateCompleting(maria),
        new ReviewDeliveryStateContinueError(AppErrorCode.serverError, maria),
        new ReviewDeliveryStateLoaded(maria),
      ]);
      // The tracker keeps running, because the task isn't complete until the server has accepted
      // it.
      expect(tracker.calls).toEqual([]);
      expect(env.log.messages()).toContain('Failed to complete task TSK-1001 on review continue');

      // The refused request doesn't count as a completion, so the one found after the retry comes
      // from the second swipe.
      expect(await completions()).toEqual([]);

      await nextStates(bloc, 3, new ReviewDeliveryContinueEvent());
      expect(await completions()).toHaveLength(1);
    });
  });

  describe('confirming without a summary', () => {
    beforeEach(async () => {
      // The connection is cut before the load, which puts the bloc in the state without a summary.
      env.stack.setOnline(false);
      await load();
    });

    it('queues the completion, stops the tracker and leaves for the confirmation with a placeholder', async () => {
      // The confirmation still needs a TaskReview, so one is built in which the task id is the
      // only known value and the card type is unknown. The flag runs from true while completing
      // back to false.
      expect(await nextStates(bloc, 3, new ReviewDeliveryContinueEvent())).toEqual([
        new ReviewDeliveryStateOfflineNoData(true),
        new ReviewDeliveryStateNavigateToConfirm(new TaskReview('TSK-1001', '', DeliveryCardType.unknown, '')),
        new ReviewDeliveryStateOfflineNoData(false),
      ]);
      // The completion waits in the queue as a single operation, and the tracker is stopped
      // without waiting for it to be sent.
      expect((await env.stack.queue.getAllUnprocessed()).map((operation) => operation.type)).toEqual([
        PendingOperationType.completeTask,
      ]);
      expect(tracker.calls).toEqual(['stopAfterDelivery']);
    });

    it('reports a failure with no review and stays ready for another try', async () => {
      // The failure comes from the tracker here, not from the network, and still has to end in a
      // reported error.
      tracker.failure = new Error('foreground service gone');

      // Four states instead of three: the flag drops to false before the error is emitted, and the
      // same ready state follows it. The error carries no summary, since none was loaded.
      expect(await nextStates(bloc, 4, new ReviewDeliveryContinueEvent())).toEqual([
        new ReviewDeliveryStateOfflineNoData(true),
        new ReviewDeliveryStateOfflineNoData(false),
        new ReviewDeliveryStateContinueError(AppErrorCode.unknown),
        new ReviewDeliveryStateOfflineNoData(false),
      ]);
      expect(env.log.messages()).toContain('Failed to complete task TSK-1001 from offline-no-data state');
    });
  });

  // Sends one swipe before the load and one while it runs. Confirming is possible only from a
  // settled state, so neither may complete the task.
  it('ignores a swipe before and during the load', async () => {
    env.stack.setOnline(false);
    bloc.add(new ReviewDeliveryContinueEvent());
    const states = collectStates(bloc);
    // The load and the second swipe are added without a wait between them, so the swipe arrives
    // before the load has settled.
    bloc.add(new ReviewDeliveryLoadEvent());
    bloc.add(new ReviewDeliveryContinueEvent());
    await untilTrue(() => states.length > 0);

    // A swipe that was accepted would add a state with the flag set to true; the lone false one
    // and the empty queue below show that both were dropped.
    expect(states).toEqual([new ReviewDeliveryStateOfflineNoData(false)]);
    expect(await env.stack.queue.getAllUnprocessed()).toEqual([]);
  });
});

/*
 * Drives the review screen by swipes and clicks and checks what is rendered, where navigation
 * goes, which writes reach the backend and what the task list still holds. Each test starts from a
 * fresh backend and stack with the seeded list loaded, may script a reply or go offline, and then
 * calls show(). The task list bloc is shared between the test and the screen, so todayIds() sees
 * the removals and refreshes the screen asks for. Navigation, dialogs and toasts are read from the
 * host, and the tracker is a fake that records its calls.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/platform/bloc';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { untilTrue } from '../../../data/repository/delivery_test_stack';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { swipeToEnd } from '../../common/swipe_for_test';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { loadSeededTasks, untilTasksSettled } from '../../delivery_tasks/delivery_tasks_test_support';
import { ReviewDeliveryScreen } from './review_delivery_screen';

// The review over the real offline review and task repositories and the local backend. TSK-1001
// was handed to the client, Maria Santos, on the server.

let env: HandOverTestStack & { readonly backend: LocalBackend };
let host: HandOverScreenHost;
let tasks: DeliveryTasksBloc;
let tracker: FakeDeliveryTrackerController;

const reviewPath = '/delivery/v1/tasks/TSK-1001/review';

beforeEach(async () => {
  // The stack is built on this backend, so it comes first; the list bloc and the screen then share
  // the stack's repositories.
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  tracker = new FakeDeliveryTrackerController();
  tasks = new DeliveryTasksBloc(env.stack.offline, env.stack.queue, env.stack.connectivity);
  await loadSeededTasks(tasks, env.stack.cache);
  // Sent while online, so it is already on the server and the offline test finds just the
  // completion in the queue.
  await env.stack.offline.updateCardReceiver('TSK-1001', 'client');
});
afterEach(async () => {
  // The list may still be working after a removal or refresh; it settles before its bloc and then
  // the stack beneath it are closed.
  await untilTasksSettled(tasks, env.stack.cache);
  await tasks.close();
  host.dispose();
  await env.close();
});

function show(): void {
  render(
    host.wrap(
      <BlocProvider value={tasks}>
        <ReviewDeliveryScreen
          id="TSK-1001"
          reviews={env.stack.reviews}
          repository={env.stack.offline}
          cacheReader={env.stack.cache}
          tracker={tracker}
        />
      </BlocProvider>,
    ),
  );
}

const overlayLoader = 'vornex_overlay_loader';
const slider = () => screen.getByTestId('review_delivery_slider');
const summary = () => screen.findByTestId('review_delivery_summary');
/**
 * A group may have no task array, which counts as empty here.
 */
const todayIds = () => tasks.state.todayGroups.flatMap((group) => (group.tasks ?? []).map((task) => task.id));
const completions = async () => (await env.writes('TSK-1001')).filter((write) => write.kind === 'complete');
/**
 * Fields in body override the defaults because they are spread last; delayMs holds the reply back
 * so that the loading state can be observed.
 */
const scriptReview = (body: object, delayMs?: number) =>
  env.backend.scripts.add({
    method: 'GET',
    path: reviewPath,
    status: 200,
    body: { id: 'TSK-1001', clientName: 'Maria Santos', itemType: 'Debit Card', cardReceiver: 'client', ...body },
    delayMs,
  });

describe('ReviewDeliveryScreen', () => {
  it('sums the hand-over up: the card, the client and who took it, without an activation row when unknown', async () => {
    show();

    const shown = await summary();
    expect(within(shown).getByText('Confirm delivery')).toBeInTheDocument();
    expect(within(shown).getByText('Debit Card for Maria Santos')).toBeInTheDocument();
    const rows = within(screen.getByTestId('review_delivery_info'));
    // The exact list of titles proves the activation row is absent, since this review has no
    // cardActivated value.
    expect(rows.getAllByTestId('vornex_cell_title').map((title) => title.textContent)).toEqual(['Handed to']);
    expect(rows.getAllByText('Maria Santos').length).toBeGreaterThan(0);
  });

  // False still gets a row, with the cancel icon; just an undefined value hides it.
  it.each([
    [true, 'assets/icons/checkmark-circle-stroke.svg'],
    [false, 'assets/deprecated_icons/cancel-circle-bulk-rounded.svg'],
  ])('shows whether the card was activated (%s)', async (cardActivated, icon) => {
    scriptReview({ cardActivated });
    show();

    await summary();
    const rows = within(screen.getByTestId('review_delivery_info'));
    expect(rows.getAllByTestId('vornex_cell_title').map((title) => title.textContent)).toEqual([
      'Handed to',
      'Card Activated',
    ]);
    expect(screen.getByTestId('review_delivery_info').querySelector(`[data-asset="${icon}"]`)).not.toBeNull();
  });

  it('completes the task by swipe: the list drops it, the tracker stops and the confirmation opens', async () => {
    show();
    await summary();

    swipeToEnd(slider());

    await waitFor(() => expect(host.navigation.calls).toEqual(['goToDeliveryConfirmed:TSK-1001']));
    // Asks the backend rather than the screen: one swipe must produce exactly one completion
    // there.
    expect(await completions()).toHaveLength(1);
    expect(todayIds()).not.toContain('TSK-1001');
    expect(tracker.calls).toEqual(['stopAfterDelivery']);
  });

  it('covers the screen with the kit loader while the tracker takes more than a moment to stop', async () => {
    // The Promise executor runs synchronously, so stopped is assigned before it is called; the "!"
    // tells the compiler so.
    let stopped!: () => void;
    tracker.stopping = new Promise<void>((resolve) => (stopped = resolve));
    show();
    await summary();

    swipeToEnd(slider());

    await waitFor(() => expect(host.dialogs.isOpen(overlayLoader)).toBe(true));
    // The bloc waits for the tracker before it emits the navigation state, so no navigation may
    // have happened while the stop is pending.
    expect(host.navigation.calls).toEqual([]);
    stopped();
    await waitFor(() => expect(host.navigation.calls).toEqual(['goToDeliveryConfirmed:TSK-1001']));
    await waitFor(() => expect(host.dialogs.isOpen(overlayLoader)).toBe(false));
  });

  it('offers the confirmation without a summary offline, and queues the completion', async () => {
    // Must precede show(), because the load starts as soon as the screen is created.
    env.stack.setOnline(false);
    show();

    expect(
      await screen.findByText('Make sure the client has received the card and everything is in order'),
    ).toBeVisible();
    swipeToEnd(slider());

    await waitFor(() => expect(host.navigation.calls).toEqual(['goToDeliveryConfirmed:TSK-1001']));
    // The completion waits in the queue, yet the courier still reaches the confirmation and the
    // list drops the task.
    const queued = await env.stack.queue.getAllUnprocessed();
    expect(queued.map((operation) => operation.type)).toEqual([PendingOperationType.completeTask]);
    expect(todayIds()).not.toContain('TSK-1001');
  });

  it('says why a completion was refused, keeps the summary, and completes on the next swipe', async () => {
    // The scripted failure answers one request; the second swipe gets the backend's own reply,
    // which is why a single completion is recorded at the end.
    env.backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/complete', status: 500 });
    show();
    await summary();

    swipeToEnd(slider());
    await waitFor(() => expect(host.toasts()).toEqual(['Server error. Please try again later']));
    // The error state carries the review, so the summary stays in place, and the task stays in the
    // list because removal follows a successful completion.
    expect(screen.getByTestId('review_delivery_summary')).toBeInTheDocument();
    expect(todayIds()).toContain('TSK-1001');
    // While busy the slider has no swipe handler, so a swipe made before it is enabled again would
    // be lost.
    await untilTrue(() => within(slider()).getByRole('slider').getAttribute('aria-disabled') === 'false');

    swipeToEnd(slider());
    await waitFor(() => expect(host.navigation.calls).toEqual(['goToDeliveryConfirmed:TSK-1001']));
    expect(await completions()).toHaveLength(1);
  });

  it('goes home to a reloaded list when the server has the task closed already', async () => {
    show();
    await summary();
    // Closed after the summary has loaded, so the conflict first shows when the swipe sends the
    // completion.
    await env.completeOnServer('TSK-1001');

    swipeToEnd(slider());

    await waitFor(() => expect(host.navigation.calls).toEqual(['goHome']));
    // The length check keeps a list that is momentarily empty during the reload from passing as
    // one without the task.
    await untilTrue(() => !todayIds().includes('TSK-1001') && todayIds().length > 0);
    expect(host.toasts()).toEqual([]);
  });

  it('shows the failed load with a retry that loads the summary', async () => {
    // Fails the first load; the retry sends a second GET, which the backend answers normally.
    env.backend.scripts.add({ method: 'GET', path: reviewPath, status: 500 });
    show();

    expect(await screen.findByText('Failed to load review')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong. Please try again')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    await summary();
  });

  it('does nothing on a swipe while the review loads, and takes the swipe once it is shown', async () => {
    // The 300 ms delay leaves time to swipe before the review arrives.
    scriptReview({}, 300);
    show();
    expect(screen.getByTestId('review_delivery_loading')).toBeInTheDocument();

    swipeToEnd(slider());
    await summary();
    // The early swipe does reach the bloc, which ignores it in the loading state; it must not be
    // remembered and run once the summary appears.
    expect(await completions()).toEqual([]);

    swipeToEnd(slider());
    await waitFor(() => expect(host.navigation.calls).toEqual(['goToDeliveryConfirmed:TSK-1001']));
  });

  it('goes back with the arrow', async () => {
    show();
    await summary();
    await userEvent.click(screen.getByLabelText('Back'));

    expect(host.navigation.calls).toEqual(['navigateBack']);
  });
});

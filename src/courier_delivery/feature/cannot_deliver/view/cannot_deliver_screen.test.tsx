/*
 * Drives the cancellation screen through its rendered form against a local backend, with the
 * tracker, navigation and analytics recorded by fakes. Each test starts from a seeded task list
 * and an active delivery for TSK-1001, then checks what the courier sees and what reached the
 * server, the list and the tracker. The variables below are shared by all tests and replaced
 * before each one, so no recorded call carries over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/platform/bloc';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { untilTrue } from '../../../data/repository/delivery_test_stack';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { loadSeededTasks, untilTasksSettled } from '../../delivery_tasks/delivery_tasks_test_support';
import { CannotDeliverScreen } from './cannot_deliver_screen';

let env: HandOverTestStack & { readonly backend: LocalBackend };
let host: HandOverScreenHost;
let tasks: DeliveryTasksBloc;
let tracker: FakeDeliveryTrackerController;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  tracker = new FakeDeliveryTrackerController();
  tasks = new DeliveryTasksBloc(env.stack.offline, env.stack.queue, env.stack.connectivity);
  // The list is filled before the screen is drawn, so a test can watch TSK-1001 leave it.
  await loadSeededTasks(tasks, env.stack.cache);
  // Makes TSK-1001 the active delivery; the offline test later expects this record to be gone.
  await env.stack.active.setActive('TSK-1001', 'Juan Dela Cruz');
  render(
    host.wrap(
      <BlocProvider value={tasks}>
        <CannotDeliverScreen
          id="TSK-1001"
          repository={env.stack.offline}
          tracker={tracker}
          analytics={host.analytics}
        />
      </BlocProvider>,
    ),
  );
});
// Order matters here: a cancellation sets off a list refresh that may still be running when the
// test body ends. It has to settle before the list's bloc, and then the stack it reads from, are
// closed.
afterEach(async () => {
  await untilTasksSettled(tasks, env.stack.cache);
  await tasks.close();
  host.dispose();
  await env.close();
});

// A cell draws its title twice, once hidden for measuring; the keyed one is the row's.
const reasons = () => screen.getAllByTestId('vornex_cell_title').map((title) => title.textContent);
/**
 * The label must equal the whole title text. With no match the find gives undefined and the click
 * fails, so a misspelt reason can't pass unnoticed.
 */
const choose = (label: string) =>
  userEvent.click(screen.getAllByTestId('vornex_cell_title').find((title) => title.textContent === label)!);
/**
 * The query form returns null instead of throwing, which lets tests assert that the button is
 * absent.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel delivery' });
const overlayLoader = 'vornex_overlay_loader';
/**
 * Flattens the groups to task ids; a group without a task list counts as empty.
 */
const todayIds = () => tasks.state.todayGroups.flatMap((group) => (group.tasks ?? []).map((task) => task.id));

/**
 * "Other" has to be chosen first, because the text field exists only while that reason is
 * selected. The words must not be empty, or the cancel button never appears.
 */
async function cancelWithOther(words: string): Promise<void> {
  await choose('Other');
  await userEvent.type(screen.getByLabelText('Reason'), words);
  await userEvent.click(cancelButton()!);
}

describe('CannotDeliverScreen', () => {
  it('asks what happened, offering the button only once the form is complete, and reports the screen', async () => {
    expect(screen.getByText('What happened?')).toBeInTheDocument();
    expect(screen.getByText("Tell us why you can't deliver the card")).toBeInTheDocument();
    expect(reasons()).toEqual([
      "Can't find the address",
      'No one is around to receive it',
      'Client no longer wants the card',
      'Unsafe delivery area',
      'Client asked to reschedule',
      'Other',
    ]);
    // Nothing is chosen yet, so the required radio group is still unanswered.
    expect(cancelButton()).toBeNull();

    await choose('Other');
    // Choosing "Other" isn't enough: it brings in the second required field, still empty. A single
    // character then completes the form.
    expect(cancelButton()).toBeNull();
    await userEvent.type(screen.getByLabelText('Reason'), 'x');
    expect(cancelButton()).toBeInTheDocument();
    // Moving to another reason takes its tag away, and the text field goes with it.
    await choose('Unsafe delivery area');
    expect(screen.queryByLabelText('Reason')).toBeNull();
    // The view event is sent after the first frame, so it may not be there yet when the form is.
    await waitFor(() => expect(host.events()[0]).toEqual(['debrief_screen_viewed', { task_id: 'TSK-1001' }]));
  });

  it('cancels with the reason, refreshes the list without the task and goes home', async () => {
    await cancelWithOther('Gate locked');

    await waitFor(() => expect(host.navigation.calls).toEqual(['goHome']));
    // The first event is the screen view, checked in the test above, so it is cut off here.
    expect(host.events().slice(1)).toEqual([
      ['debrief_reason_selected', { task_id: 'TSK-1001', reason: 'other' }],
      ['debrief_other_reason_entered', { task_id: 'TSK-1001' }],
      ['delivery_cancelled', { task_id: 'TSK-1001', reason: 'other', other_reason_text: 'Gate locked' }],
    ]);
    // The comparison is ordered: the payload write has to come before the cancel.
    expect((await env.writes('TSK-1001')).map((write) => write.kind)).toEqual(['payload', 'cancel']);
    // The length is checked as well, because a list that is merely empty would also lack TSK-1001.
    // Four other tasks must remain.
    await untilTrue(() => !todayIds().includes('TSK-1001') && todayIds().length === 4);
    expect(tracker.calls).toEqual(['stopAfterDelivery']);
  });

  it('covers the screen with the kit loader while the tracker takes more than a moment to stop', async () => {
    let stopped!: () => void;
    // The promise runs its callback at once, so the resolver is already assigned when the test
    // calls it further down. Until then the tracker's stop stays pending.
    tracker.stopping = new Promise<void>((resolve) => (stopped = resolve));
    await cancelWithOther('Gate locked');

    await waitFor(() => expect(host.dialogs.isOpen(overlayLoader)).toBe(true));
    // The bloc reports success only after the tracker has stopped, so going home has to wait as
    // well.
    expect(host.navigation.calls).toEqual([]);
    stopped();
    await waitFor(() => expect(host.navigation.calls).toEqual(['goHome']));
    await waitFor(() => expect(host.dialogs.isOpen(overlayLoader)).toBe(false));
  });

  it('queues the cancellation offline: home, the task gone from the list at once, the delivery ended', async () => {
    // The connection drops only after the setup has loaded the list and set the active delivery.
    env.stack.setOnline(false);
    await choose('No one is around to receive it');
    await userEvent.click(cancelButton()!);

    await waitFor(() => expect(host.navigation.calls).toEqual(['goHome']));
    // The task is hidden because it is marked as completed locally, without the server having
    // confirmed anything.
    await untilTrue(() => tasks.state.locallyCompletedTaskIds.has('TSK-1001') && !todayIds().includes('TSK-1001'));
    expect(await env.stack.active.getActive()).toBeUndefined();
    // No write has arrived, although the screen has already gone home: a queued cancellation
    // counts as success.
    expect(await env.writes('TSK-1001')).toEqual([]);
  });

  it('says why a refused cancellation failed and shows the form again, empty', async () => {
    // Scripts a 500 for the cancel call. The server did answer, so this is a failure to show, not
    // a cancellation to queue.
    env.backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/cancel', status: 500 });
    await choose('Client asked to reschedule');
    await userEvent.click(cancelButton()!);

    await waitFor(() => expect(host.toasts()).toEqual(['Server error. Please try again later']));
    // The form was replaced by the loader and mounted again, which drops the earlier choice and
    // hides the button with it.
    expect(screen.getAllByRole('radio').some((radio) => radio.getAttribute('aria-checked') === 'true')).toBe(false);
    expect(cancelButton()).toBeNull();
    expect(host.navigation.calls).toEqual([]);
    // The event is there despite the failure, since it is sent before the attempt.
    expect(host.events().map(([name]) => name)).toContain('delivery_cancelled');
  });

  it('goes back with the arrow', async () => {
    await userEvent.click(screen.getByLabelText('Back'));

    expect(host.navigation.calls).toEqual(['navigateBack']);
  });
});

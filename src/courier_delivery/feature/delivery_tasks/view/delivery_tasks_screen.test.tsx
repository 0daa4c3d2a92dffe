/*
 * Checks the task list screen from the backend's answers through to what is rendered, tracked,
 * navigated to and launched. Before each test a new stack, host and set of state machines is
 * built; the test then prepares stored data or scripted answers, calls show(), and reads the page
 * through the small helpers below. Preparation comes before show() wherever the first load has to
 * see it, since mounting the screen starts that load. Tests that change connectivity or clear the
 * store first let the running work settle, so that the change hits only the step being tested.
 * Afterwards the machines are closed before the stack they were built on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCourierProfileRepository } from '@/courier_profile/testing';
import { StorageKey } from '@/offline_storage';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../../backend/src/server';
import { untilTrue } from '../../../data/repository/delivery_test_stack';
import { PendingOperation } from '../../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import { FakeSyncTrigger } from '../../../domain/repository/fake_sync_trigger';
import { FakeDeliveryTrackerController } from '../../../domain/tracker/fake_delivery_tracker_controller';
import { ActiveDeliveryBloc } from '../../active_delivery/bloc/active_delivery_bloc';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { OutsideAppsForTest } from '../../common/outside_apps_for_test';
import { PendingTasksBloc } from '../../pending_tasks/bloc/pending_tasks_bloc';
import { DeliveryTasksBloc } from '../bloc/delivery_tasks_bloc';
import { DeliveryTasksRefreshEvent } from '../bloc/delivery_tasks_event';
import { DeliveryTasksStateProcessing } from '../bloc/delivery_tasks_state';
import { untilTasksSettled } from '../delivery_tasks_test_support';
import { DeliveryTasksScreen } from './delivery_tasks_screen';

// The task list over the real task list, active-delivery and pending-tasks machines, the offline
// repository and queue, and the local backend's seeded day: today TSK-1001 and TSK-1002 (overdue)
// 9-11, TSK-1003 11-13, TSK-1004 and TSK-1005 14-16; later TSK-2001 and TSK-2002, then TSK-2003.

let env: HandOverTestStack & { readonly backend: LocalBackend };
let host: HandOverScreenHost;
let apps: OutsideAppsForTest;
let tasks: DeliveryTasksBloc;
/**
 * Assigned by show() and not by beforeEach, yet closed in afterEach, so every test has to call
 * show().
 */
let active: ActiveDeliveryBloc;
let pending: PendingTasksBloc;
let profiles: FakeCourierProfileRepository;
/**
 * How often the screen has called onFinishShift in the current test.
 */
let finishes: number;
/** False once a test has emptied the cache on purpose, with nothing under way to wait for. */
let isCacheKept: boolean;

// The task and pending-tasks machines share one queue from the stack, so an operation that a test
// enqueues is visible to both.
beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  apps = await OutsideAppsForTest.withWaze();
  profiles = new FakeCourierProfileRepository();
  tasks = new DeliveryTasksBloc(env.stack.offline, env.stack.queue, env.stack.connectivity);
  pending = new PendingTasksBloc(env.stack.cache, new FakeSyncTrigger(), env.stack.queue);
  finishes = 0;
  isCacheKept = true;
});
afterEach(async () => {
  // Lets the list's own work come to rest before its machine and the cache under it are closed.
  if (isCacheKept) await untilTasksSettled(tasks, env.stack.cache);
  // The three machines work on parts of env, so they are closed before env itself.
  await Promise.all([tasks.close(), active.close(), pending.close()]);
  host.dispose();
  await env.close();
});

/**
 * Creates the active-delivery machine only now, after the test has had its chance to store an
 * active delivery, and renders the screen with all three machines provided. Development behaviour
 * is the default; production has to be asked for.
 */
async function show({ isProduction = false } = {}): Promise<void> {
  const tracker = new FakeDeliveryTrackerController();
  active = new ActiveDeliveryBloc(env.stack.active, env.stack.offline, tracker);
  // The first call on the fake tracker shows that the new machine has started its work; rendering
  // waits for that.
  await untilTrue(() => tracker.calls.length > 0);
  render(
    host.wrap(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="tasks" value={tasks} />,
          <BlocProvider key="active" value={active} />,
          <BlocProvider key="pending" value={pending} />,
        ]}
      >
        <DeliveryTasksScreen
          bottomBar={<p>finish bar</p>}
          onFinishShift={() => (finishes += 1)}
          analytics={host.analytics}
          profileRepository={profiles}
          navigationAppPreferences={apps.navigationAppPreferences}
          launcher={apps.launcher}
          supportChatUrl="https://m.me/courier.support"
          isProduction={isProduction}
          offlineStorage={env.stack.container}
        />
      </MultiBlocProvider>,
    ),
  );
}

const headers = () => screen.queryAllByTestId('time_slot_text').map((text) => text.textContent);
/**
 * Sees rendered cards only. A collapsed slot contributes no ids, so this also tells which slots
 * are open.
 */
const cardIds = () => screen.queryAllByTestId('delivery_task_card').map((card) => card.dataset.taskId);
/**
 * Works only for a card on screen: the `!` hides a miss, and an id in a collapsed slot gives
 * undefined.
 */
const card = (taskId: string) =>
  screen.getAllByTestId('delivery_task_card').find((element) => element.dataset.taskId === taskId)!;
/**
 * Waits for a first card, so it is of use only where the list will have one; tests with empty or
 * failing lists wait for their placeholder instead.
 */
const loaded = () => waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
const chip = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Keeps the whole [name, params] pairs, in the order in which they were reported.
 */
const events = (name: string) => host.events().filter(([event]) => event === name);
/**
 * Scripts an empty answer for both days, so neither tab has groups. Call it before show(), because
 * mounting the screen requests the lists.
 */
const emptyLists = () => {
  for (const day of ['today', 'later']) {
    env.backend.scripts.add({ method: 'GET', path: `/delivery/v1/tasks/available/${day}`, status: 200, body: [] });
  }
};
/**
 * Puts an operation into the queue that has already failed; the tests expect its task to be
 * counted among those still to upload.
 */
const queueOperation = (id: string, taskId: string) =>
  env.stack.queue.enqueue(
    new PendingOperation(
      id,
      taskId,
      PendingOperationType.updateCardReceiver,
      PendingOperationStatus.failed,
      {},
      new Date(),
      1,
    ),
  );

describe('DeliveryTasksScreen', () => {
  it("lists today's tasks by time slot in Manila time, the first slot open and the overdue one marked", async () => {
    await show();
    await loaded();

    expect(screen.getByText('Tasks')).toBeInTheDocument();
    // Manila is eight hours ahead of UTC, so a slot starting at 01:00Z reads 9:00 AM.
    expect(headers()).toEqual(['9:00 AM – 11:00 AM', '11:00 AM – 1:00 PM', '2:00 PM – 4:00 PM']);
    // Three headers but two cards: only the first slot is open, and the other three tasks of the
    // day are not rendered.
    expect(cardIds()).toEqual(['TSK-1001', 'TSK-1002']);
    const overdue = within(screen.getAllByTestId('time_slot_header')[0]!);
    expect(overdue.getByText('Overdue')).toBeInTheDocument();
    expect(overdue.getByText('Contact clients about the new delivery time')).toBeInTheDocument();
    expect(within(screen.getAllByTestId('time_slot_header')[1]!).queryByText('Overdue')).toBeNull();
    expect(within(card('TSK-1001')).getByText('Meet Juan Dela Cruz')).toBeInTheDocument();
    expect(within(card('TSK-1001')).getByText('Bel-Air, Makati')).toBeInTheDocument();
    // The counts cover collapsed slots too: 2 + 1 + 2 tasks today and 2 + 1 later.
    expect(events('tasks_screen_viewed')).toEqual([
      ['tasks_screen_viewed', { tasks_today_count: 5, tasks_later_count: 3 }],
    ]);
  });

  it('keeps a collapsed slot collapsed across a refresh, and reports each successful load', async () => {
    await show();
    await loaded();
    await userEvent.click(screen.getAllByTestId('time_slot_header')[0]!);
    // The first slot was the only open one, so closing it leaves no card at all.
    expect(cardIds()).toEqual([]);

    await userEvent.click(screen.getAllByTestId('time_slot_header')[1]!);
    expect(cardIds()).toEqual(['TSK-1003']);
    // The pull itself is the kit's; its action is the refresh the list runs.
    tasks.add(new DeliveryTasksRefreshEvent());
    // The second event marks the end of the refresh. Checking the cards earlier would only look at
    // the list from before it.
    await waitFor(() => expect(events('tasks_screen_viewed')).toHaveLength(2));
    // The refresh brings the same slots again, and their state has to carry over: the first stays
    // closed and the second open.
    expect(cardIds()).toEqual(['TSK-1003']);
  });

  it('switches tabs, reporting every tap, the selected chip too', async () => {
    await show();
    await loaded();

    await chip('Later');
    expect(headers()).toHaveLength(2);
    // TSK-2003 belongs to the second slot, which starts collapsed like the later slots of today.
    expect(cardIds()).toEqual(['TSK-2001', 'TSK-2002']);
    // Taps the chip that is already selected; the tab stays the same but the tap must still be
    // reported.
    await chip('Later');
    await chip('Today');

    expect(events('tasks_tab_switched').map(([, params]) => params)).toEqual([
      { tab: 'later' },
      { tab: 'later' },
      { tab: 'today' },
    ]);
    expect(cardIds()).toEqual(['TSK-1001', 'TSK-1002']);
  });

  it.each([
    ['Today', "You're all caught up", 'No deliveries left. You can take one from Later, or finish your shift', true],
    ['Later', 'No deliveries planned', "You don't have any deliveries scheduled for later", false],
  ])('says so when %s is empty', async (tab, title, text, hasFinish) => {
    emptyLists();
    await show();
    await waitFor(() => expect(screen.getByTestId('delivery_tasks_empty')).toBeInTheDocument());
    // The screen opens on Today, which is empty as well, so the wait above holds for both rows
    // before the tab is changed.
    if (tab === 'Later') await chip('Later');

    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // A query that may return null, since the Later tab is expected to have no such button.
    const finish = screen.queryByRole('button', { name: 'Finish shift' });
    expect(finish !== null).toBe(hasFinish);
    if (finish !== null) await userEvent.click(finish);
    expect(finishes).toBe(hasFinish ? 1 : 0);
  });

  it.each([
    [1, '1 task', " couldn't be uploaded. Reupload it when you're back online."],
    [2, '2 tasks', " couldn't be uploaded. Reupload them when you're back online."],
  ])('shows the %i task(s) still to upload in place of an empty list', async (count, bold, rest) => {
    emptyLists();
    await queueOperation('op-1', 'TSK-1001');
    // The second operation belongs to another task, which makes the count two tasks and selects
    // the plural texts.
    if (count === 2) await queueOperation('op-2', 'TSK-1002');
    await show();

    const content = await screen.findByTestId('pending_tasks_empty_content');
    expect(within(content).getByText('Almost there')).toBeInTheDocument();
    expect(within(content).getByText(bold).tagName).toBe('B');
    // The count is in its own bold element, and the rest follows as plain text in the same parent.
    // "1 task" and the suffix, which brings its own leading space, must join into one sentence.
    expect(within(content).getByText(bold).parentElement?.textContent).toBe(`${bold}${rest}`);
    await userEvent.click(within(content).getByRole('button', { name: 'Review tasks' }));
    expect(await screen.findByTestId('pending_tasks_sheet')).toBeInTheDocument();
  });

  it('opens the order details of a tapped card, reporting its place in its slot', async () => {
    await show();
    await loaded();

    // Taps the text inside the card: the click has to travel up to the card to open the order.
    await userEvent.click(within(card('TSK-1002')).getByText('Meet Ramon Bautista'));

    expect(host.navigation.calls).toEqual(['openOrderDetails:TSK-1002']);
    // Positions count from zero within the slot, so the second card of the 9–11 slot reports 1.
    // The slot start is matched by its time alone, 01:00Z, because the seeded day moves with the
    // date of the run.
    expect(events('task_card_tapped')).toEqual([
      [
        'task_card_tapped',
        {
          task_id: 'TSK-1002',
          card_type: 'Access Card',
          time_slot: expect.stringMatching(/T01:00:00Z$/) as unknown,
          position_in_list: 1,
        },
      ],
    ]);
  });

  it("offers directions and the call on the active delivery's card only, and takes them away when it ends", async () => {
    // Stored before show(), so the active-delivery machine finds it when it starts.
    await env.stack.active.setActive('TSK-1002', 'Ramon Bautista');
    await show();
    await loaded();
    await waitFor(() => expect(within(card('TSK-1002')).getByText('Get directions')).toBeInTheDocument());
    expect(within(card('TSK-1001')).queryByText('Get directions')).toBeNull();

    await userEvent.click(within(card('TSK-1002')).getByText('Get directions'));
    // The call button has an icon and no label, so it is reached through the test id of its
    // wrapper.
    await userEvent.click(within(card('TSK-1002')).getByTestId('delivery_task_call').querySelector('button')!);

    await waitFor(() =>
      expect(apps.launched()).toEqual(['waze://?ll=14.6416,121.0566&navigate=yes', 'tel:09281234567']),
    );
    // Both buttons sit inside the tappable card. No navigation call means that neither tap also
    // opened the order.
    expect(host.navigation.calls).toEqual([]);
    expect(events('task_get_directions_tapped')[0]![1]).toMatchObject({ task_id: 'TSK-1002', position_in_list: 1 });
    expect(events('task_call_client_tapped')).toEqual([['task_call_client_tapped', { task_id: 'TSK-1002' }]]);

    // Ends the delivery through the repository while the screen is up, so the buttons can go only
    // if the machine follows the repository and the card follows the machine.
    await env.stack.active.clearActive();
    await waitFor(() => expect(within(card('TSK-1002')).queryByText('Get directions')).toBeNull());
  });

  it('shows the island of tasks still to upload under the list', async () => {
    await queueOperation('op-1', 'TSK-1001');
    await show();
    await loaded();

    expect(await screen.findByText("1 task couldn't be uploaded")).toBeInTheDocument();
  });

  it('shows a failed first load with its message and a retry', async () => {
    // An Error in place of a connectivity value makes the load fail without any change to the
    // backend's answers.
    env.stack.connectivityPlatform.current = new Error('connectivity unknown');
    await show();

    expect(await screen.findByText('Failed to load tasks')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong. Please try again')).toBeInTheDocument();
    // Restored before the tap, so that the retry can succeed.
    env.stack.connectivityPlatform.current = ['wifi'];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
  });

  it('keeps the list and says why when a refresh fails', async () => {
    await show();
    await loaded();
    // The first load must be finished before connectivity breaks; otherwise the failure could
    // strike that load instead of the refresh.
    await untilTasksSettled(tasks, env.stack.cache);
    env.stack.connectivityPlatform.current = new Error('connectivity unknown');

    tasks.add(new DeliveryTasksRefreshEvent());

    // With groups on screen the failure is told in a toast, and the error view of a failed first
    // load does not appear.
    await waitFor(() => expect(host.toasts()).toEqual(['Something went wrong. Please try again']));
    expect(cardIds()).toEqual(['TSK-1001', 'TSK-1002']);
    // Put back before afterEach waits for the list to settle.
    env.stack.connectivityPlatform.current = ['wifi'];
  });

  it('keeps the groups on screen while a load runs, the placeholder only for an empty list', async () => {
    // The 200 ms delay keeps the load running long enough for the placeholder to be seen before
    // the empty answer replaces it.
    env.backend.scripts.add({
      method: 'GET',
      path: '/delivery/v1/tasks/available/today',
      delayMs: 200,
      status: 200,
      body: [],
    });
    await show();
    await waitFor(() => expect(tasks.state).toBeInstanceOf(DeliveryTasksStateProcessing));
    expect(screen.getByTestId('delivery_tasks_loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('delivery_tasks_empty')).toBeInTheDocument());
  });

  it('names the courier in the avatar, which opens the profile; the chat icon opens the support chat', async () => {
    await show();
    await loaded();
    await waitFor(() => expect(screen.getByText('MC')).toBeInTheDocument());

    await userEvent.click(screen.getByText('MC'));
    // In development the header holds the clearing action, the chat and the avatar, in that order.
    // The pattern skips the first and takes the second.
    const [, chat] = screen.getAllByRole('button').filter((button) => button.closest('header') !== null);
    await userEvent.click(chat!);

    expect(host.navigation.calls).toEqual(['openProfile']);
    await waitFor(() => expect(apps.launched()).toEqual(['https://m.me/courier.support']));
  });

  describe('in development builds', () => {
    it('shows the offline banner while offline', async () => {
      await show();
      await loaded();
      // Checked while online, so that the banner found later is known to come from the change.
      expect(screen.queryByTestId('delivery_tasks_offline_banner')).toBeNull();
      await untilTasksSettled(tasks, env.stack.cache);

      env.stack.setOnline(false);

      expect(await screen.findByText("You're offline. Changes will sync when connected.")).toBeInTheDocument();
    });

    it('clears the offline store and says so, leaving the list shown', async () => {
      await show();
      await loaded();
      await untilTasksSettled(tasks, env.stack.cache);

      // The first button in the header is the clearing action, which exists in development builds
      // only.
      await userEvent.click(screen.getAllByRole('button').find((button) => button.closest('header') !== null)!);

      await waitFor(() => expect(host.toasts()).toEqual(['Offline cache cleared']));
      isCacheKept = false;
      // Reads the stored list of today directly, since the toast alone does not prove that the
      // entry is gone.
      expect(
        await env.stack.container.dynamicStorageRepository.get(new StorageKey('delivery_tasks', 'list', 'today')),
      ).toBeUndefined();
      // Clearing touches storage and not the state of the task machine, so the cards stay.
      expect(cardIds()).toEqual(['TSK-1001', 'TSK-1002']);
    });
  });

  it('offers neither the banner nor the clearing in production builds', async () => {
    await show({ isProduction: true });
    await loaded();
    await untilTasksSettled(tasks, env.stack.cache);
    env.stack.setOnline(false);
    // Waits until the state itself is offline. Without this the missing banner would prove
    // nothing, as the change might not have arrived yet.
    await waitFor(() => expect(tasks.state.isOffline).toBe(true));

    expect(screen.queryByTestId('delivery_tasks_offline_banner')).toBeNull();
    // The two left are the chat and the avatar.
    expect(screen.getAllByRole('button').filter((button) => button.closest('header') !== null)).toHaveLength(2);
  });
});

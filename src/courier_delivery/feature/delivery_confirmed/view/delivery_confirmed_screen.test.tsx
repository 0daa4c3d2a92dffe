/*
 * Runs the confirmation page with a working task list bloc over a local backend and an in-memory
 * store. Every test gets a fresh set of these, and the tests differ in what the list holds or is
 * still loading when the page opens. The host records analytics and navigation calls for the
 * checks, while a small navigator supplies the page stack that the back action works on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/platform/bloc';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { untilTrue } from '../../../data/repository/delivery_test_stack';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { DeliveryTasksBloc } from '../../delivery_tasks/bloc/delivery_tasks_bloc';
import { DeliveryTasksLoadEvent, DeliveryTasksRemoveEvent } from '../../delivery_tasks/bloc/delivery_tasks_event';
import { DeliveryTasksStateProcessing } from '../../delivery_tasks/bloc/delivery_tasks_state';
import { loadSeededTasks, untilTasksSettled } from '../../delivery_tasks/delivery_tasks_test_support';
import { DeliveryConfirmedScreen } from './delivery_confirmed_screen';

let env: HandOverTestStack;
let host: HandOverScreenHost;
let tasks: DeliveryTasksBloc;
let navigator: StackNavigator;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  tasks = new DeliveryTasksBloc(env.stack.offline, env.stack.queue, env.stack.connectivity);
});
afterEach(async () => {
  // The order matters: the list's running work settles while the backend and store are still open,
  // then the bloc closes, and the stack under it goes last.
  await untilTasksSettled(tasks, env.stack.cache);
  await tasks.close();
  host.dispose();
  await env.close();
});

/** The confirmation over a home page, as the delivery navigation shows it. */
async function show(): Promise<void> {
  navigator = new StackNavigator({
    history: new FakeNavigatorHistory(),
    routes: [
      {
        path: '/',
        name: 'home',
        builder: () => <p>home</p>,
        routes: [
          {
            path: 'confirmed',
            name: 'confirmed',
            builder: () => <DeliveryConfirmedScreen id="TSK-1001" analytics={host.analytics} />,
          },
        ],
      },
    ],
  });
  // Starting on the nested path leaves home underneath, so a back action would have a page to fall
  // to.
  await navigator.start('/confirmed');
  await act(async () => {
    render(
      host.wrap(
        <BlocProvider value={tasks}>
          <NavigatorView navigator={navigator} stack={({ pages }) => pages.at(-1)?.element} />
        </BlocProvider>,
      ),
    );
  });
}

const loadTasks = () => loadSeededTasks(tasks, env.stack.cache);

const subtitle = () => screen.getByTestId('delivery_confirmed_subtitle').textContent;

describe('DeliveryConfirmedScreen', () => {
  // With the seeded list loaded, removing TSK-1001 leaves 4. The second row loads nothing, so the
  // removal meets a list without tasks and the count is 0.
  it.each([
    ['with tasks left', true, 4],
    ['after the last task of the day', false, 0],
  ])('says how many deliveries are left %s, and reports that many', async (_, hasTasks, left) => {
    if (hasTasks) await loadTasks();
    tasks.add(new DeliveryTasksRemoveEvent('TSK-1001'));
    // The count has to be right before the page opens, because the page reports it once and does
    // not correct it later.
    await untilTrue(() => tasks.state.todayTasksCount === left);

    await show();

    expect(screen.getByText('Delivery confirmed')).toBeInTheDocument();
    expect(subtitle()).toBe(`Good job — now take a quick break. You have ${left} deliveries left for today`);
    // The report leaves from an animation frame, so it may not be there yet when rendering
    // returns. Comparing the whole list also shows that nothing else was sent.
    await waitFor(() =>
      expect(host.events()).toEqual([['delivery_confirmed', { task_id: 'TSK-1001', deliveries_left_today: left }]]),
    );
  });

  it('follows the task list once a load still running when it opened has ended', async () => {
    // Neither event is awaited: the page opens while the list is still changing, and its text must
    // reach 4 by following the bloc.
    tasks.add(new DeliveryTasksLoadEvent());
    tasks.add(new DeliveryTasksRemoveEvent('TSK-1001'));
    await show();

    await waitFor(() => expect(subtitle()).toContain('You have 4 deliveries left'));
  });

  it('refreshes the list and goes home on "Back to tasks"', async () => {
    await loadTasks();
    await show();

    await userEvent.click(screen.getByRole('button', { name: 'Back to tasks' }));

    // The processing state shows that the refresh was taken up; its end is left to the teardown.
    expect(tasks.state).toBeInstanceOf(DeliveryTasksStateProcessing);
    expect(host.navigation.calls).toEqual(['goHome']);
    // Only the name is looked for, as the report of the page itself may stand in the list too.
    expect(host.events().map(([name]) => name)).toContain('delivery_back_to_tasks_tapped');
  });

  it('stays on the back action, which has nowhere to lead from here', async () => {
    await show();

    act(() => navigator.handleBack());
    // Waiting until the navigator is idle gives a pop the time to happen, so the check below
    // cannot pass too early.
    await act(() => navigator.idle());

    expect(screen.getByTestId('delivery_confirmed_screen')).toBeInTheDocument();
  });
});

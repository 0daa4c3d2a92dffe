/*
 * Renders the order details screen and checks what the courier sees and what each tap or swipe
 * sets off. A test first prepares the backend's replies or the stored active delivery, then calls
 * the show helper, which creates the active-delivery bloc and renders the screen, and then waits
 * for the heading or another element before acting. Results are read from recorders: analytics
 * events, toasts and navigation calls on the host, launched links on the fake launcher, and writes
 * and queued operations on the environment.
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
import { ActiveDeliveryBloc } from '../../active_delivery/bloc/active_delivery_bloc';
import { ActiveDeliveryStateActive } from '../../active_delivery/bloc/active_delivery_state';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { OutsideAppsForTest } from '../../common/outside_apps_for_test';
import { swipeToEnd } from '../../common/swipe_for_test';
import { OrderDetailsScreen } from './order_details_screen';

// Order details over the real offline repository, the real active-delivery machine, the local
// backend, the shared fake tracker controller and a fake link launcher.

let env: HandOverTestStack & { readonly backend: LocalBackend };
let host: HandOverScreenHost;
let apps: OutsideAppsForTest;
let tracker: FakeDeliveryTrackerController;
/**
 * Assigned by the show helper alone, so each test has to call it: the cleanup closes this bloc.
 */
let active: ActiveDeliveryBloc;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
  apps = await OutsideAppsForTest.withWaze();
  tracker = new FakeDeliveryTrackerController();
});
afterEach(async () => {
  // The bloc goes before the environment whose repositories it uses.
  await active.close();
  host.dispose();
  await env.close();
});

/**
 * Creates the bloc here and not in the common setup, so that a test can store an active delivery
 * or script a reply beforehand.
 */
async function show(taskId = 'TSK-1001'): Promise<void> {
  active = new ActiveDeliveryBloc(env.stack.active, env.stack.offline, tracker);
  // The bloc calls the tracker on its own after it is created; waiting for that call keeps its
  // start-up from running into the first render.
  await untilTrue(() => tracker.calls.length > 0);
  render(
    host.wrap(
      <BlocProvider value={active}>
        <OrderDetailsScreen
          id={taskId}
          repository={env.stack.offline}
          analytics={host.analytics}
          navigationAppPreferences={apps.navigationAppPreferences}
          launcher={apps.launcher}
        />
      </BlocProvider>,
    ),
  );
}

/**
 * The heading is drawn only once details are there, so finding it also means that the load has
 * finished.
 */
const heading = () => screen.findByTestId('delivery_page_heading');
/** Each cell of a panel as "label: value". */
const cells = (panel: string) =>
  within(screen.getByTestId(panel))
    .getAllByTestId('vornex_cell_title')
    .map((title) => `${title.parentElement?.firstElementChild?.textContent ?? ''}: ${title.textContent ?? ''}`);
/**
 * Call it before showing the screen, since the load starts as soon as the screen's bloc is
 * created.
 */
const scriptDetails = (taskId: string, body: object) =>
  env.backend.scripts.add({ method: 'GET', path: `/delivery/v1/tasks/available/${taskId}`, status: 200, body });
/**
 * Finds the cell by its label, which comes first in the text of the title's parent, and clicks the
 * value, not the icon.
 */
const tapCell = (label: string) =>
  userEvent.click(
    screen.getAllByTestId('vornex_cell_title').find((title) => title.parentElement?.textContent?.startsWith(label))!,
  );

describe('OrderDetailsScreen', () => {
  it('shows the task: its card for the client, the contact person with phone and note, the address with instructions', async () => {
    await show();

    const shown = within(await heading());
    expect(shown.getByText('Order details')).toBeInTheDocument();
    expect(shown.getByText('Debit Card for Maria Santos')).toBeInTheDocument();
    expect(cells('order_details_contact')).toEqual([
      'Contact person: Juan Dela Cruz',
      'Phone: 09171234567',
      'Note: Call before arriving',
    ]);
    expect(cells('order_details_address')).toEqual([
      'Address: 6750 Ayala Avenue, Tower 2, Bel-Air, Makati, Metro Manila',
      'Instructions: Leave at the lobby desk only if the guard calls up first',
    ]);
    // Exactly one event is expected, for the one successful load.
    await waitFor(() => expect(host.events()).toEqual([['order_details_viewed', { task_id: 'TSK-1001' }]]));
  });

  // Each row gives the task as the server sends it, the heading's subtitle and the contact cells.
  // The two names differ in their order of preference: the heading takes the customer first, the
  // contact cell the recipient. None of the rows expects a note cell, as the comment is missing or
  // empty.
  it.each<[string, object, string, string[]]>([
    [
      'no names at all',
      { id: 'T-9', itemType: 'Access Card', recipient: { fullName: ' ', phoneNumber: null } },
      'Access Card for Client',
      ['Contact person: Client', 'Phone: '],
    ],
    [
      'a customer name with spaces and another recipient',
      {
        id: 'T-9',
        itemType: 'Debit Card',
        customerInfo: { fullName: '  Ana Reyes ' },
        recipient: { fullName: 'Ben Cruz' },
      },
      'Debit Card for Ana Reyes',
      ['Contact person: Ben Cruz', 'Phone: '],
    ],
    [
      'a blank recipient name, the customer named instead',
      { id: 'T-9', itemType: 'Debit Card', customerInfo: { fullName: ' Ana Reyes' }, recipient: { fullName: '  ' } },
      'Debit Card for Ana Reyes',
      ['Contact person: Ana Reyes', 'Phone: '],
    ],
    [
      'no card type, a blank recipient phone falling back to the task phone, empty comments',
      {
        id: 'T-9',
        phoneNumber: '0917',
        customerInfo: { fullName: 'Ana Reyes' },
        recipient: { phoneNumber: ' ', comment: '' },
      },
      'Ana Reyes',
      ['Contact person: Ana Reyes', 'Phone: 0917'],
    ],
  ])('names the task with %s', async (_, details, subtitle, contact) => {
    // Scripted before the screen is shown, so that the first load already gets this reply.
    scriptDetails('T-9', details);
    await show('T-9');

    expect(within(await heading()).getByText(subtitle)).toBeInTheDocument();
    expect(cells('order_details_contact')).toEqual(contact);
    // Without an address the cell stays, with an empty value, while the instructions cell is left
    // out.
    expect(cells('order_details_address')).toEqual(['Address: ']);
  });

  it('opens the address in the navigation app and dials the contact, reporting each', async () => {
    await show();
    await heading();

    // The order matters: the launched links and the events are compared as sequences.
    await tapCell('Address');
    await tapCell('Phone');

    await waitFor(() =>
      expect(apps.launched()).toEqual(['waze://?ll=14.5547,121.0244&navigate=yes', 'tel:09171234567']),
    );
    // The first event is the view of the screen itself and is skipped.
    expect(
      host
        .events()
        .slice(1)
        .map(([name]) => name),
    ).toEqual(['order_open_map_tapped', 'order_call_client_tapped']);
  });

  it('dials nothing for a task without a phone', async () => {
    // Neither the recipient nor the task has a phone here, so the cell's value is empty.
    scriptDetails('T-9', { id: 'T-9', recipient: { fullName: 'Ben Cruz' } });
    await show('T-9');
    await heading();

    await tapCell('Phone');

    expect(apps.launched()).toEqual([]);
  });

  describe('"On My Way"', () => {
    it.each([
      ['online, sent', true],
      ['offline, queued', false],
    ])('makes the task the active delivery (%s) and offers the hand-over', async (_, isOnline) => {
      await show();
      await heading();
      // The switch comes after the details have loaded, so only the write that the swipe causes
      // meets the lost connection.
      env.stack.setOnline(isOnline);

      swipeToEnd(screen.getByTestId('order_details_on_my_way'));

      expect(await screen.findByRole('button', { name: 'Deliver card' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Cannot deliver card' })).toBeInTheDocument();
      // The client name stored with the delivery is the contact's, that is the recipient's, not
      // the customer's from the heading.
      expect(active.state).toEqual(new ActiveDeliveryStateActive('TSK-1001', 'Juan Dela Cruz'));
      expect(tracker.calls).toContain('startForTask:TSK-1001');
      // The row turns the delivery active before the write has been sent or queued.
      const written = async () => [
        (await env.writes('TSK-1001')).map((write) => write.kind),
        (await env.stack.queue.getAllUnprocessed()).map((operation) => operation.type),
      ];
      // Waits for a trace on either side, a write at the backend or an operation in the queue,
      // before comparing both.
      await untilTrue(async () => (await written()).flat().length > 0);
      // Just one side may be filled: online the write is sent and the queue stays empty, offline
      // the reverse.
      expect(await written()).toEqual(isOnline ? [['in-progress'], []] : [[], [PendingOperationType.markInProgress]]);
    });

    it('says so when the server refuses, and offers the swipe again', async () => {
      // The refusal concerns only the status change; the details themselves load as usual.
      env.backend.scripts.add({ method: 'POST', path: '/delivery/v1/tasks/TSK-1001/in-progress', status: 500 });
      await show();
      await heading();

      swipeToEnd(screen.getByTestId('order_details_on_my_way'));

      // The toast comes from the screen's listener on the active-delivery bloc, not from the load
      // of the details.
      await waitFor(() => expect(host.toasts()).toEqual(['Something went wrong. Please try again.']));
      // Nothing may remain stored, or the task would count as the active delivery although the
      // server refused it.
      expect(await env.stack.active.getActive()).toBeUndefined();
      expect(screen.getByTestId('order_details_on_my_way')).toBeInTheDocument();
    });
  });

  it('leads the active delivery on to the hand-over or the failure form, reporting each', async () => {
    // Stored before the bloc exists, so the bloc starts with this delivery already active.
    await env.stack.active.setActive('TSK-1001', 'Juan Dela Cruz');
    await show();

    await userEvent.click(await screen.findByRole('button', { name: 'Deliver card' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cannot deliver card' }));

    // Both buttons can be pressed in one test because the host only records navigation calls and
    // the screen stays rendered.
    expect(host.navigation.calls).toEqual(['openCardRecipient:TSK-1001', 'openCannotDeliver:TSK-1001']);
    expect(host.events().map(([name]) => name)).toContain('order_deliver_card_tapped');
    expect(host.events().map(([name]) => name)).toContain('order_cannot_deliver_tapped');
  });

  it("warns while another task is the active delivery, naming that delivery's client, and offers nothing", async () => {
    // The stored delivery belongs to a different task from the one that the helper shows by
    // default.
    await env.stack.active.setActive('TSK-1002', 'Ramon Bautista');
    await show();

    expect(
      await screen.findByText('Finish your delivery to Ramon Bautista before starting another one.'),
    ).toBeVisible();
    // The warning takes the place of the swipe and of the hand-over buttons alike.
    expect(screen.queryByTestId('order_details_on_my_way')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Deliver card' })).toBeNull();
  });

  it('shows a failed first load with its message, and reports each successful retry', async () => {
    // The scripted 404 meets the first load; the retry below gets the backend's regular answer.
    env.backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks/available/TSK-1001', status: 404 });
    await show();

    expect(await screen.findByText('Failed to load order details')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong. Please try again')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));

    await heading();
    // The failed load left no event, so the only view reported is that of the retry.
    expect(host.events()).toEqual([['order_details_viewed', { task_id: 'TSK-1001' }]]);
  });

  it('goes back with the arrow', async () => {
    await show();
    await heading();
    await userEvent.click(screen.getByLabelText('Back'));

    expect(host.navigation.calls).toEqual(['navigateBack']);
  });
});

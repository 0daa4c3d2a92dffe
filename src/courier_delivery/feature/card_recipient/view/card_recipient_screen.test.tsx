/*
 * Drives the drawn recipient screen as a courier would, over a real cache, repository and local
 * backend, and checks where it navigates, which analytics events it sends and which toasts it
 * shows. The host supplies recorded navigation, analytics and remote config, while the stack
 * supplies the tasks. Tests set toggles first, then show the screen, choose cells by their label
 * and press Continue. Results are awaited, because recording the receiver is asynchronous.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBarSlotKey, VornexAppBarSlot } from '@/ui_kit/testing';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { CardRecipientScreen } from './card_recipient_screen';

let env: HandOverTestStack;
let host: HandOverScreenHost;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  // Fills the task cache before anything is drawn, since the screen takes its names from there.
  await env.stack.offline.getTodayTasks();
  host = new HandOverScreenHost();
});
afterEach(async () => {
  host.dispose();
  await env.close();
});

/**
 * Uses the query form, which gives an empty list instead of throwing, so it can be polled before
 * the form is drawn.
 */
const labels = () => screen.queryAllByTestId('vornex_cell_title').map((title) => title.textContent);

async function show(taskId: string): Promise<void> {
  render(
    host.wrap(
      <CardRecipientScreen
        id={taskId}
        cacheReader={env.stack.cache}
        repository={env.stack.offline}
        analytics={host.analytics}
      />,
    ),
  );
  // "Someone else" is offered with or without names, so this waits for the form itself and not for
  // the task's names.
  await waitFor(() => expect(labels()).toContain('Someone else'));
}

// A cell draws its title twice, once hidden for measuring; the keyed one is the row's.
const choose = (label: string) =>
  userEvent.click(screen.getAllByTestId('vornex_cell_title').find((title) => title.textContent === label)!);
/**
 * Confirming goes through the accessible button name, here the English text of the confirm label.
 */
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('CardRecipientScreen', () => {
  it('names the client and the contact person of the task, and reports the screen once drawn', async () => {
    await show('TSK-1001');

    // The names come from an asynchronous cache read, so the exact list is awaited.
    await waitFor(() => expect(labels()).toEqual(['Maria Santos', 'Juan Dela Cruz', 'Someone else']));
    await waitFor(() => expect(host.events()).toEqual([['handoff_screen_viewed', { task_id: 'TSK-1001' }]]));
  });

  it('asks the relation for someone else, and sends none once the client is chosen instead', async () => {
    await show('TSK-1001');
    await choose('Someone else');
    await choose('Friend');
    expect(screen.getByText('Relations with client')).toBeInTheDocument();

    await choose('Maria Santos');
    // With the client chosen the relation section is gone, even though a friend had been picked
    // before.
    expect(screen.queryByText('Relations with client')).toBeNull();
    await confirm();

    await waitFor(() => expect(host.navigation.calls).toEqual(['openCardActivation:TSK-1001']));
    // The first event is the screen view, so it is cut off. Someone else was tapped first, yet
    // only the client is reported: choices are sent on confirming, not on each tap.
    expect(host.events().slice(1)).toEqual([
      ['handoff_recipient_selected', { task_id: 'TSK-1001', recipient_type: 'client' }],
      ['handoff_continue_tapped', { task_id: 'TSK-1001' }],
    ]);
  });

  it.each([
    ['the client, with activation on', 'TSK-1001', 'Maria Santos', {}, 'openCardActivation'],
    [
      'the client of a debit card, with activation off',
      'TSK-1001',
      'Maria Santos',
      { activate: false },
      'openRecipientPhoto',
    ],
    [
      'the client of an access card, with activation off',
      'TSK-1002',
      'Ramon Bautista',
      { activate: false },
      'openReferral',
    ],
    [
      'the client of an access card, with activation and referrals off',
      'TSK-1002',
      'Ramon Bautista',
      { activate: false, referral: false },
      'openRecipientPhoto',
    ],
    ['the contact person, whatever the toggles', 'TSK-1001', 'Juan Dela Cruz', {}, 'openRecipientPhoto'],
  ] as Array<[string, string, string, { activate?: boolean; referral?: boolean }, string]>)(
    'leads %s to the next step',
    async (_, taskId, label, toggles, next) => {
      // Toggles that a case leaves out count as on. They are activated before the screen is drawn,
      // so it starts with the values of the case.
      host.remoteConfig.activate({
        COURIER_ACTIVATE_CARD_ACTIVE: toggles.activate ?? true,
        COURIER_ADD_REFERRAL_ENABLED: toggles.referral ?? true,
      });
      await show(taskId);
      await choose(label);
      await confirm();

      // Comparing the whole list also shows that confirming navigates exactly once, and for the
      // right task.
      await waitFor(() => expect(host.navigation.calls).toEqual([`${next}:${taskId}`]));
    },
  );

  it('leads someone else to the photo with the relation sent, and reports both choices', async () => {
    await show('TSK-1001');
    await choose('Someone else');
    await choose('Neighbour');
    await confirm();

    await waitFor(() => expect(host.navigation.calls).toEqual(['openRecipientPhoto:TSK-1001']));
    expect(host.events().map(([name]) => name)).toEqual([
      'handoff_screen_viewed',
      'handoff_recipient_selected',
      'handoff_relation_selected',
      'handoff_continue_tapped',
    ]);
    // The relation event comes third, after the screen view and the recipient.
    expect(host.events()[2]).toEqual(['handoff_relation_selected', { task_id: 'TSK-1001', relation: 'neighbour' }]);
  });

  it('shows a toast when the receiver cannot be recorded, and keeps the answers for another try', async () => {
    let refusals = 1;
    // The wrapper inherits everything from the real repository, and the method assigned to it
    // shadows only its own copy, leaving the shared stack unchanged.
    const repository = Object.create(env.stack.offline) as typeof env.stack.offline;
    // The counter is compared before it drops: the first call sees 1 and is rejected, the second
    // sees 0 and goes to the real repository.
    repository.updateCardReceiver = (...args) =>
      refusals-- > 0 ? Promise.reject(new Error('disk full')) : env.stack.offline.updateCardReceiver(...args);
    render(
      host.wrap(
        <CardRecipientScreen
          id="TSK-1001"
          cacheReader={env.stack.cache}
          repository={repository}
          analytics={host.analytics}
        />,
      ),
    );
    // Renders directly instead of calling show, because the repository is replaced, and so waits
    // for the client's name before choosing it.
    await waitFor(() => expect(labels()).toContain('Maria Santos'));
    await choose('Maria Santos');
    await confirm();

    await waitFor(() => expect(host.toasts()).toEqual(['Failed to save recipient. Please try again']));
    // A failed recording must not move the courier on.
    expect(host.navigation.calls).toEqual([]);
    // Confirms again without choosing anything; reaching the next step shows that the earlier
    // answer was kept.
    await confirm();
    await waitFor(() => expect(host.navigation.calls).toEqual(['openCardActivation:TSK-1001']));
  });

  it('goes back with the arrow and leaves the hand-over with the close action', async () => {
    await show('TSK-1001');

    await userEvent.click(screen.getByLabelText('Back'));
    // The close button has no label to search by here, so it is found inside the app bar's actions
    // slot.
    await userEvent.click(screen.getByTestId(appBarSlotKey(VornexAppBarSlot.actions)).querySelector('button')!);

    expect(host.navigation.calls).toEqual(['navigateBack', 'navigateToRoot']);
  });
});

/*
 * Plays the referral step as a user would: it opens the sheet, types, removes cards and presses
 * Next, then looks at the page, the recorded navigation and the toasts. The real screen, sheet and
 * blocs run over an offline repository with a local backend. Small helpers look elements up anew
 * at each call, so they reflect the page at that moment. Only the refusal test replaces a
 * repository method, to hold the sending open.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDeliveryServiceModules } from '../../../../../backend/src/routes/delivery_services';
import { createBackend } from '../../../../../backend/src/server';
import { PendingOperationType } from '../../../domain/entity/pending_operation_type';
import type { IDeliveryTaskRepository } from '../../../domain/repository/i_delivery_task_repository';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { type HandOverTestStack, openHandOverTestStack } from '../../common/hand_over_test_stack';
import { ReferralScreen } from './referral_screen';

let env: HandOverTestStack;
let host: HandOverScreenHost;

beforeEach(async () => {
  env = await openHandOverTestStack(await createBackend({ modules: createDeliveryServiceModules(), say: () => {} }));
  host = new HandOverScreenHost();
});
afterEach(async () => {
  host.dispose();
  await env.close();
});

/**
 * The repository can be swapped, so a test can control how the sending ends.
 */
function show(repository: IDeliveryTaskRepository = env.stack.offline): void {
  render(host.wrap(<ReferralScreen id="TSK-1002" repository={repository} />));
}

/**
 * The query form returns null when the sheet is absent instead of throwing, which lets tests wait
 * for both its opening and its closing.
 */
const sheet = () => screen.queryByTestId('add_referral_sheet');
/**
 * textContent joins name and number without a space, hence expectations such as 'Ana
 * Reyes+639171234567'. The Remove button has only an aria-label, which isn't text content.
 */
const cards = () => screen.queryAllByTestId('referral_card').map((card) => card.textContent);
/**
 * The test id marks an element around the button, so the button itself is looked up inside it
 * before its disabled and busy attributes are read.
 */
const next = () => within(screen.getByTestId('referral_next_button')).getByRole('button');

/**
 * Stops right after the tap on Add and doesn't wait for the sheet to close, since with bad input
 * it stays open. Callers that expect success wait for sheet() to become null themselves.
 */
async function addReferral(name: string, digits: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Add referral' }));
  await waitFor(() => expect(sheet()).not.toBeNull());
  if (name !== '') await userEvent.type(screen.getByLabelText('Full name'), name);
  if (digits !== '') await userEvent.type(screen.getByLabelText('Mobile number'), digits);
  // A string name must match in full, so 'Add' finds the sheet's button and not 'Add referral' on
  // the page behind it.
  await userEvent.click(screen.getByRole('button', { name: 'Add' }));
}

describe('ReferralScreen', () => {
  it('adds a referral typed with the mask, shown as +63 and the ten digits', async () => {
    show();

    await addReferral('Ana Reyes', '9171234567');

    await waitFor(() => expect(sheet()).toBeNull());
    expect(cards()).toEqual(['Ana Reyes+639171234567']);
  });

  it('keeps the sheet open with both errors, and clears each when its field changes', async () => {
    show();
    // Nine digits, one fewer than the number accepted in the test above, together with no name,
    // trigger both errors at once.
    await addReferral('', '917123456');

    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid Philippine mobile number')).toBeInTheDocument();
    // One typed letter clears the name error alone; the phone error stays until its own field
    // changes.
    await userEvent.type(screen.getByLabelText('Full name'), 'A');
    expect(screen.queryByText('Please enter a name')).toBeNull();
    expect(screen.getByText('Please enter a valid Philippine mobile number')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('adds nothing when the sheet is closed', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Add referral' }));
    await waitFor(() => expect(sheet()).not.toBeNull());

    // The close button pops the route without a value, and the screen adds a card only for a
    // value.
    await userEvent.click(screen.getByTestId('add_referral_sheet_close'));

    await waitFor(() => expect(sheet()).toBeNull());
    expect(cards()).toEqual([]);
  });

  it('lists the same friend twice, and removing one card removes one entry', async () => {
    show();
    await addReferral('Ana Reyes', '9171234567');
    // The first sheet must be gone before the second is opened; otherwise the helper's wait for a
    // sheet would be met by the old one.
    await waitFor(() => expect(sheet()).toBeNull());
    await addReferral('Ana Reyes', '9171234567');
    await waitFor(() => expect(cards()).toHaveLength(2));

    // Both cards have a Remove button. Pressing the first must leave one card, not zero, although
    // the two entries are equal.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);

    expect(cards()).toEqual(['Ana Reyes+639171234567']);
  });

  it('goes on to the photo with the list sent or queued, and with an empty list too', async () => {
    show();
    await addReferral('Ana Reyes', '9171234567');
    await waitFor(() => expect(sheet()).toBeNull());

    await userEvent.click(next());

    await waitFor(() => expect(host.navigation.calls).toEqual(['openRecipientPhoto:TSK-1002']));
    expect(cards()).toEqual([]);
    // The list is empty by now, and Next still opens the photo step a second time.
    await userEvent.click(next());
    await waitFor(() => expect(host.navigation.calls).toHaveLength(2));
    const queued = await env.stack.queue.getUnprocessedByTask('TSK-1002');
    const sent = await env.writes('TSK-1002');
    // The one referral may still be queued or may have been sent already, so both places are added
    // up. A total of 1 also shows that the second, empty submit left no operation.
    expect([...queued.map((op) => op.type), ...sent.map((write) => write.kind)]).toHaveLength(1);
    // For an empty queue this holds by itself; it matters when the operation hasn't been sent yet.
    expect(queued.every((op) => op.type === PendingOperationType.addReferral)).toBe(true);
  });

  it('keeps Next busy while the list is sent, and the list and a toast when it is refused', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // The new object inherits from the real repository, so replacing submitReferrals on it leaves
    // env.stack.offline and its other methods as they are.
    const repository = Object.create(env.stack.offline) as typeof env.stack.offline;
    // The promise stays pending until the test calls refuse, which keeps the screen in its sending
    // state long enough to check the button.
    repository.submitReferrals = () => new Promise((_, reject) => (refuse = reject));
    show(repository);
    await addReferral('Ana Reyes', '9171234567');
    await waitFor(() => expect(sheet()).toBeNull());

    await userEvent.click(next());
    expect(next()).toBeDisabled();
    expect(next()).toHaveAttribute('aria-busy', 'true');
    refuse(new Error('refused'));

    await waitFor(() => expect(host.toasts()).toEqual(['Failed to submit referrals. Please try again']));
    // After the refusal the step can be repeated: the button is enabled, the card is still there
    // and no navigation took place.
    expect(next()).toBeEnabled();
    expect(cards()).toEqual(['Ana Reyes+639171234567']);
    expect(host.navigation.calls).toEqual([]);
  });
});

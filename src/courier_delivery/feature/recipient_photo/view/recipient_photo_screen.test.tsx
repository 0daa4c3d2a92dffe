/*
 * Checks the instruction screen shown before the camera: its texts, its analytics and where its
 * buttons lead. The screen is drawn anew before each test, and the host records navigation calls
 * without leaving the screen, so several presses can be made in a row.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBarSlotKey, VornexAppBarSlot } from '@/ui_kit/testing';
import { HandOverScreenHost } from '../../testing/hand_over_screen_host';
import { RecipientPhotoScreen } from './recipient_photo_screen';

let host: HandOverScreenHost;

beforeEach(() => {
  host = new HandOverScreenHost();
  render(host.wrap(<RecipientPhotoScreen id="TSK-1001" analytics={host.analytics} />));
});
afterEach(() => host.dispose());

describe('RecipientPhotoScreen', () => {
  it('lists what the photo must show, in order, and reports the screen once drawn', async () => {
    expect(screen.getByText('Take a photo of the recipient with the card')).toBeInTheDocument();
    expect(screen.getAllByTestId('vornex_cell_title').map((title) => title.textContent)).toEqual([
      'No hats, masks, or glasses',
      "Make sure there's good lighting",
      'Keep both card and box in frame',
    ]);
    // Waits, because the view is reported after the first frame and not during the render itself.
    await waitFor(() => expect(host.events()).toEqual([['selfie_instructions_viewed', { task_id: 'TSK-1001' }]]));
  });

  it('opens the camera again on top at each press of Continue, reporting each', async () => {
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    await userEvent.click(continueButton);
    // The same element is pressed again, which shows that the first press neither disables nor
    // replaces it.
    await userEvent.click(continueButton);

    expect(host.navigation.calls).toEqual(['openRecipientCamera:TSK-1001', 'openRecipientCamera:TSK-1001']);
    expect(host.events().filter(([name]) => name === 'selfie_instructions_continue_tapped')).toHaveLength(2);
  });

  it('goes back with the arrow and leaves the hand-over with the close action', async () => {
    await userEvent.click(screen.getByLabelText('Back'));
    // The close action is found by its place in the app bar, as the first button in the actions
    // slot.
    await userEvent.click(screen.getByTestId(appBarSlotKey(VornexAppBarSlot.actions)).querySelector('button')!);

    expect(host.navigation.calls).toEqual(['navigateBack', 'navigateToRoot']);
  });
});

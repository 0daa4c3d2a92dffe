/*
 * Walks through a form whose later questions depend on earlier answers. Choosing an option reveals
 * or removes sections, and the confirm button exists only while the visible questions are
 * answered. Confirming adds the answers as JSON to a list on the gallery page, which the tests
 * read to see exactly what the owner received.
 */
import { expect, test } from '@playwright/test';
import { LocalFlowPage } from './local_flow_page';

test.describe('local form flow', () => {
  test('chosen options show their sections, hidden answers are dropped and the confirmed answers are handed over', async ({
    page,
  }) => {
    const flow = await LocalFlowPage.open(page);
    await expect(flow.form.getByText('Who received the card?')).toBeVisible();
    await expect(flow.form.getByText('The answers of hidden questions are dropped')).toBeVisible();
    await expect(flow.relationsTitle).toHaveCount(0);
    await expect(flow.reason).toHaveCount(0);
    await expect(flow.confirmButton).toHaveCount(0);

    await flow.choose('Someone else');
    await expect(flow.relationsTitle).toBeVisible();
    // The newly shown relation question is still unanswered, so the form is incomplete again.
    await expect(flow.confirmButton).toHaveCount(0);
    await flow.choose('Friend');
    await expect(flow.confirmButton).toHaveText('Continue');

    // Another answer hides the relation question and forgets the chosen relation.
    await flow.choose('Other');
    await expect(flow.relationsTitle).toHaveCount(0);
    await expect(flow.confirmButton).toHaveCount(0);
    await flow.reason.tap();
    // Three spaces are typed but count as no answer.
    await flow.reason.pressSequentially('   ');
    await expect(flow.confirmButton).toHaveCount(0);
    // Typing appends, so the field now holds the three spaces followed by the words.
    await flow.reason.pressSequentially('gate locked');
    await expect(flow.confirmButton).toBeVisible();

    await flow.choose('Someone else');
    await expect(flow.reason).toHaveCount(0);
    // Six radios are shown: three recipients, then three relations. Only the second recipient is
    // checked, so the relation chosen earlier did not come back. The flags are read once, which is
    // why the line above first waits for the section to change.
    expect(await flow.checked()).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
    await flow.choose('Other');
    await expect(flow.reason).toHaveValue('');
    await flow.reason.tap();
    await flow.reason.pressSequentially(' late ');
    await flow.confirmButton.tap();
    // The surrounding spaces survive: blank text is rejected, but an accepted answer is handed
    // over untrimmed.
    await expect(flow.confirmations).toHaveText(['{"recipient_type":"other","reason_text":" late "}']);

    await flow.choose('Juan Dela Cruz');
    await flow.confirmButton.tap();
    // A second tap hands the same answers over again, as confirming neither closes the form nor
    // filters repeats.
    await flow.confirmButton.tap();
    await expect(flow.confirmations).toHaveText([
      '{"recipient_type":"other","reason_text":" late "}',
      '{"recipient_type":"client"}',
      '{"recipient_type":"client"}',
    ]);
  });

  test('while the owner is busy the button shows its loader and ignores taps', async ({ page }) => {
    const flow = await LocalFlowPage.open(page);
    await flow.choose('Juan Dela Cruz');
    await flow.busySwitch.tap();
    await expect(flow.confirmButton).toHaveAttribute('aria-busy', 'true');
    await expect(flow.confirmButton.getByTestId('vornex_loader')).toBeVisible();
    // Forced, because a normal tap would wait for the busy button to become enabled.
    await flow.confirmButton.tap({ force: true });
    await flow.busySwitch.tap();
    await expect(flow.confirmButton).toHaveText('Continue');
    // Checked after the button is idle again, so a tap that was merely postponed would show up
    // too.
    await expect(flow.confirmations).toHaveCount(0);
  });

  test('the button sits under the scrolling form, and a tap beside the controls closes the keyboard', async ({
    page,
  }) => {
    const flow = await LocalFlowPage.open(page);
    await flow.choose('Other');
    await flow.reason.tap();
    await expect(flow.reason).toBeFocused();
    // The confirm button appears only once the reason has text, and the measurement below needs
    // it.
    await flow.reason.pressSequentially('x');
    // An invisible element has no box; the null then falls through the && below and fails the
    // comparison with 21.
    const frame = await flow.form.boundingBox();
    const button = await flow.confirmButton.boundingBox();
    // 20 px of the action area below the button, then the frame's 1 px border; no bottom inset here.
    expect(frame && button && Math.round(frame.y + frame.height - (button.y + button.height))).toBe(21);
    // Plain text is tapped, not a control, so the focus moves nowhere else and the field simply
    // loses it, keeping its value.
    await flow.form.getByText('Some answers ask for more').tap();
    await expect(flow.reason).not.toBeFocused();
    await expect(flow.reason).toHaveValue('x');
  });
});

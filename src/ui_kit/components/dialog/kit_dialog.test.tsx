/*
 * Tests the dialog at two levels. The first group renders KitDialog directly and checks its
 * content, inline styles and button order. The second opens it with showKitDialog through a
 * DialogService and a mounted DialogHost, then checks how each way of closing settles the returned
 * promise, whether the dialog leaves the page and where the focus goes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogHost, DialogService } from '@/platform/dialog';
import { KitDialog, KitDialogAction } from './kit_dialog';
import { showKitDialog } from './show_kit_dialog';

/**
 * Each call creates its own service, so no open dialog carries over between tests. The page button
 * gives the focus test an element to return to.
 */
const setup = () => {
  const service = new DialogService();
  render(
    <DialogHost service={service}>
      <button type="button">Call me</button>
    </DialogHost>,
  );
  return service;
};

/** The voice-call prompt's shape: Cancel closes with no, OK with yes. */
const askCall = (service: DialogService, barrierDismissible = true) =>
  showKitDialog<boolean>(
    (close) =>
      KitDialog.confirmation(
        "We'll call you at 0917",
        "Enter the 6-digit code you'll hear",
        new KitDialogAction('Cancel', () => close(false)),
        new KitDialogAction('OK', () => close(true)),
      ),
    { service, barrierDismissible },
  );

describe('KitDialog', () => {
  it('shows the title and the actions only when the description is empty', () => {
    render(
      <KitDialog
        title="Limited Permission Granted"
        description=""
        actions={[new KitDialogAction('Continue', () => {})]}
      />,
    );
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Limited Permission Granted');
    // An empty description leaves out the whole paragraph, so the test looks for a missing element
    // and not for empty text.
    expect(screen.queryByTestId('dialog_description')).toBeNull();
    expect(screen.getAllByTestId('dialog_button').map((b) => b.textContent)).toEqual(['Continue']);
  });

  it.each([
    ['the title in the default dialog title style', 'dialog_title', ['20px', '500', '#000000dd']],
    ['the description in the default dialog content style', 'dialog_description', ['16px', '400', '#000000dd']],
    [
      'the action in the app text theme label style, in the brand colour',
      'dialog_button',
      ['14px', '500', '#f05a5aff'],
    ],
  ])('shows %s', (_, testId, expected) => {
    render(
      <KitDialog
        title="Allow location"
        description="We track the route of active deliveries"
        actions={[new KitDialogAction('OK', () => {})]}
      />,
    );
    // These are inline styles, so the stylesheet has no part in the result. The source colours
    // have alpha first and the CSS text has it last: 0xdd000000 reads back as #000000dd.
    const { fontSize, fontWeight, color } = screen.getByTestId(testId).style;
    expect([fontSize, fontWeight, color]).toEqual(expected);
  });

  it('confirmation puts the negative action first and the positive one second', () => {
    render(
      KitDialog.confirmation(
        'Permission is required',
        'Allow it',
        new KitDialogAction("DON'T ALLOW"),
        new KitDialogAction('GO TO SETTINGS', () => {}),
      ),
    );
    const buttons = screen.getAllByTestId('dialog_button');
    // The negative action here has no handler, which is what disables its button.
    expect(buttons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["DON'T ALLOW", true],
      ['GO TO SETTINGS', false],
    ]);
  });
});

describe('showKitDialog', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('resolves with what %s closes it with, and the dialog leaves', async (label, expected) => {
    const service = setup();
    let answer: Promise<boolean | undefined> | undefined;
    // act applies the host's update, so the buttons exist before the click. The promise is only
    // stored here, because it settles after the dialog is closed.
    act(() => {
      answer = askCall(service);
    });
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('Escape dismisses it with no result', async () => {
    const service = setup();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = askCall(service);
    });
    await userEvent.keyboard('{Escape}');
    // Dismissal gives undefined, which callers can tell apart from the false that Cancel passes to
    // close.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialog', async (dismissible, left) => {
    const service = setup();
    act(() => {
      // The result is not awaited: when the barrier does not dismiss, the dialog stays open and
      // the promise stays pending.
      void askCall(service, dismissible);
    });
    await userEvent.click(screen.getByTestId('dialog_barrier'));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(left);
  });

  it('moves the focus into the dialog and back where it was once closed', async () => {
    const service = setup();
    const opener = screen.getByRole('button', { name: 'Call me' });
    // The opener must have the focus before the dialog opens, because KitDialog records the active
    // element during its first render.
    opener.focus();
    act(() => {
      void askCall(service);
    });
    // Cancel comes first in display order and is enabled, so it is the button the dialog focuses.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The focus returns when the dialog unmounts, and only because the opener is still in the
    // document.
    expect(opener).toHaveFocus();
  });
});

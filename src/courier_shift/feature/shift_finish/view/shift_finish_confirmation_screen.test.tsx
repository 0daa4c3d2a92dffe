/*
 * Runs the swipe-to-finish screen over a real bloc and a fake repository. Tests set the shift's
 * state, render, swipe, and then check the recorded finishes, the toasts and whether the mocked
 * navigation was popped. Failures are injected through the fake repository, separately for the
 * finish and for the reload that follows it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShiftServerException } from '../../../domain/shift_exception';
import { settle, swipeToConfirm, ShiftTestScope } from '../../testing/shift_test_scope';
import { ShiftStateFinished } from '../../shift/bloc/shift_state';
import { ShiftFinishConfirmationScreen } from './shift_finish_confirmation_screen';

let scope: ShiftTestScope;
// The swipe helper advances timers by hand, so they must be faked before a test runs.
beforeEach(() => {
  vi.useFakeTimers();
  scope = new ShiftTestScope();
});
afterEach(async () => {
  await scope.close();
  vi.useRealTimers();
});

/**
 * This navigation can always go back, so a missing pop in a test means that the screen did not ask
 * to close.
 */
function showScreen() {
  const navigation = { pop: vi.fn(), canPop: () => true };
  render(scope.wrap(<ShiftFinishConfirmationScreen navigation={navigation} />));
  return navigation;
}

describe('ShiftFinishConfirmationScreen', () => {
  it('shows the last check and the finish swiper for a started shift', async () => {
    await scope.toStarted();
    showScreen();
    expect(screen.getByRole('heading', { name: 'Before you go' })).toBeInTheDocument();
    expect(screen.getByText('A quick check before you finish')).toBeInTheDocument();
    expect(screen.getAllByTestId('vornex_cell_title').map((title) => title.textContent)).toEqual([
      'Scooter and gear are undamaged',
      'Double-check your next working day. If needed, request a day off',
    ]);
    expect(screen.getByRole('slider', { name: 'Finish shift' })).toBeInTheDocument();
  });

  it('finishes without a reason by the swipe, busy meanwhile, and closes once finished', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    // Holding must precede the swipe: swipeToConfirm() settles on its own, and without the hold
    // the finish could be over before the busy state is checked.
    const release = scope.shifts.hold();
    await swipeToConfirm();
    expect(screen.getByTestId('vornex_swiper_button')).toHaveAttribute('aria-busy', 'true');
    release();
    await settle();
    expect(scope.shifts.finishes).toMatchObject([{ shiftId: 'SH-1', reason: undefined }]);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('closes as finished even when the reload after the finish fails', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    // Set only after toStarted(), which needs a successful load of its own. From here a load fails
    // while the finish still succeeds.
    scope.shifts.loadAnswer = new ShiftServerException('503');
    await swipeToConfirm();
    await settle();
    expect(scope.bloc.state).toBeInstanceOf(ShiftStateFinished);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('stays open after a failed finish, says so once and takes another swipe', async () => {
    await scope.toStarted();
    const navigation = showScreen();
    scope.shifts.finishFailure = new ShiftServerException('503');
    await swipeToConfirm();
    await settle();
    expect(scope.toasts()).toEqual(["Couldn't finish your shift. Try again."]);
    expect(navigation.pop).not.toHaveBeenCalled();
    // Clearing the failure lets the second swipe succeed; only that attempt is recorded, so the
    // list holds one finish.
    scope.shifts.finishFailure = undefined;
    await swipeToConfirm();
    await settle();
    expect(scope.shifts.finishes).toHaveLength(1);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('closes from its cross, and shows nothing outside a started shift', async () => {
    await scope.toOnboarding();
    const navigation = showScreen();
    expect(screen.queryByRole('heading')).toBeNull();
    // Asking for the single button doubles as a check, because getByRole throws when several
    // match: outside a started shift the cross is the only one.
    fireEvent.click(screen.getByRole('button'));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});

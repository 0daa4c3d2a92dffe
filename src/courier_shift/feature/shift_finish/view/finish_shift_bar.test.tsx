/*
 * Checks the three faces of the finish bar: absent, pressable, and blocked with a note. Each test
 * renders it through a fresh scope, which supplies the English texts the queries match, and
 * watches the callback through a mock. No shift is loaded, since the bar takes its state from its
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShiftTestScope } from '../../testing/shift_test_scope';
import { FinishShiftBar } from './finish_shift_bar';

let scope: ShiftTestScope;
beforeEach(() => {
  scope = new ShiftTestScope();
});
afterEach(() => scope.close());

/**
 * Returns the mock so that a test can tell whether a press reached it.
 */
function showBar(visible: boolean, blocked: boolean) {
  const onFinish = vi.fn();
  render(scope.wrap(<FinishShiftBar visible={visible} blocked={blocked} onFinish={onFinish} />));
  return onFinish;
}

const note = 'Finish or cancel your current delivery before ending the shift';

describe('FinishShiftBar', () => {
  it('is absent when today has no unfinished task', () => {
    showBar(false, false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('finishes from its button when no delivery is active', () => {
    const onFinish = showBar(true, false);
    fireEvent.click(screen.getByRole('button', { name: 'Finish shift' }));
    expect(onFinish).toHaveBeenCalledOnce();
    expect(screen.queryByText(note)).toBeNull();
  });

  it('cannot be pressed while a delivery is active, and says why', () => {
    const onFinish = showBar(true, true);
    const button = screen.getByRole('button', { name: 'Finish shift' });
    expect(button).toBeDisabled();
    // The click is sent although the button is disabled, to prove that it does not reach the
    // callback.
    fireEvent.click(button);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText(note)).toBeInTheDocument();
  });
});

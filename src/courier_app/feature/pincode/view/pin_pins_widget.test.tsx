/*
 * Checks the timing of the PIN dots' animations by reading the data attributes each dot exposes,
 * not its styles. Fake timers step through the delays, and every step runs inside act so that the
 * resulting state updates are rendered before the attributes are read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinPinsWidget } from './pin_pins_widget';
import { PincodeIndicationState } from './pincode_indication_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function dots(indicationState: PincodeIndicationState, enteredCount = 4) {
  return (
    <PinPinsWidget
      pinLength={4}
      enteredCount={enteredCount}
      filledColor="#000000ff"
      unfilledColor="#ffffffff"
      indicationState={indicationState}
    />
  );
}

/**
 * Returns the strings 'true' or 'false', one per dot from left to right. The pattern skips the row
 * itself, whose id is pin_dots.
 */
const drivers = (name: 'pulse' | 'collapse' | 'shake') =>
  screen.getAllByTestId(/^pin_dot_/).map((dot) => dot.dataset[name]);

describe('PinPinsWidget', () => {
  it('swells complete dots one after another, 80 ms apart, then lets each vanish', async () => {
    render(dots(PincodeIndicationState.success));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(drivers('pulse')).toEqual(['true', 'false', 'false', 'false']);
    // Dots start at 0, 80, 160 and 240 ms, so at 160 ms the last is still waiting.
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(drivers('pulse')).toEqual(['true', 'true', 'true', 'false']);
    // 600 ms in all: the first dot's swell is over and it collapses. The others follow at 680, 760
    // and 840 ms, the last being the total after the next step.
    await act(() => vi.advanceTimersByTimeAsync(440));
    expect(drivers('collapse')).toEqual(['true', 'false', 'false', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(240));
    expect(drivers('collapse')).toEqual(['true', 'true', 'true', 'true']);
  });

  it('shakes on failure forward, back, forward and back, and is still again when typing resumes', async () => {
    const { rerender } = render(dots(PincodeIndicationState.entering));
    rerender(dots(PincodeIndicationState.failed));
    const shakes: (string | undefined)[] = [];
    // Samples fall at 0, 110, 195, 280 and 365 ms; the first four are exactly where the shake
    // switches, the fifth shows that it has ended.
    for (const ms of [0, 110, 85, 85, 85]) {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      shakes.push(drivers('shake')[0]);
    }
    expect(shakes).toEqual(['true', 'false', 'true', 'false', 'false']);

    rerender(dots(PincodeIndicationState.entering, 0));
    expect(drivers('shake')).toEqual(['false', 'false', 'false', 'false']);
    expect(drivers('pulse')).toEqual(['false', 'false', 'false', 'false']);
  });

  it('does not swell dots of an incomplete PIN', async () => {
    render(dots(PincodeIndicationState.success, 3));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drivers('pulse')).toEqual(['false', 'false', 'false', 'false']);
  });
});

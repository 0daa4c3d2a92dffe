/*
 * Checks which line and button a finished shift shows for each mix of next day and waiting tasks,
 * and what the button passes on. The view is fed through props, so the scope only supplies the
 * surroundings and its bloc receives no events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { march5, ShiftTestScope } from '../../testing/shift_test_scope';
import { ShiftFinishedView } from './shift_finished_view';

let scope: ShiftTestScope;
beforeEach(() => {
  scope = new ShiftTestScope();
});
afterEach(() => scope.close());

const button = () => screen.queryByRole('button', { name: 'See upcoming deliveries' });

describe('ShiftFinishedView', () => {
  // The button needs both a day and tasks. The last row sets the tasks flag without a day to show
  // that the flag alone is not enough.
  it.each([
    ['a next day with tasks: the day and the button', march5, true, 'Your next shift starts 5 Mar', true],
    ['a next day without tasks: the day only', march5, false, 'Your next shift starts 5 Mar', false],
    [
      'no next day: the schedule is not set, and no button though tasks are said to wait',
      undefined,
      true,
      "Your supervisor hasn't set next week's schedule yet",
      false,
    ],
  ])('shows for %s', (_, nextShiftDate, nextShiftHasTasks, line, hasButton) => {
    render(
      scope.wrap(
        <ShiftFinishedView
          nextShiftDate={nextShiftDate}
          nextShiftHasTasks={nextShiftHasTasks}
          onSeeUpcomingDeliveries={vi.fn()}
        />,
      ),
    );
    expect(screen.getByRole('heading', { name: 'See you soon' })).toBeInTheDocument();
    // Compares the paragraph's whole text, so the line matches even if it is split across inner
    // elements. The tag check keeps out ancestors with the same text.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === line)).toBeVisible();
    expect(button() !== null).toBe(hasButton);
  });

  it('leads to the next shift’s deliveries with its day', () => {
    const onSeeUpcomingDeliveries = vi.fn();
    render(
      scope.wrap(
        <ShiftFinishedView
          nextShiftDate={march5}
          nextShiftHasTasks
          onSeeUpcomingDeliveries={onSeeUpcomingDeliveries}
        />,
      ),
    );
    fireEvent.click(button()!);
    // The callback must receive the day that was passed in, 5 March.
    expect(onSeeUpcomingDeliveries).toHaveBeenCalledWith(march5);
  });
});

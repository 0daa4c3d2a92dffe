/*
 * Renders the accordion and drives it by clicking the header text, with the clock under the test's
 * control. The checks read what a user or a screen reader gets (children present or gone,
 * `aria-expanded`, the callback's arguments) and the inline height and class that the size
 * animation writes to the body.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accordion } from './accordion';

const section = (onToggle = vi.fn(), initiallyExpanded = false) =>
  render(
    <Accordion header={<span>09:00 - 12:00</span>} initiallyExpanded={initiallyExpanded} onToggle={onToggle}>
      <p>Task 1</p>
      <p>Task 2</p>
      <p>Task 3</p>
    </Accordion>,
  );

describe('Accordion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('expands on the first tap, tells true, and staggers the children at 120, 200 and 280 ms', () => {
    const onToggle = vi.fn();
    section(onToggle);
    expect(screen.queryByText('Task 1')).toBeNull();
    fireEvent.click(screen.getByText('09:00 - 12:00'));
    expect(onToggle.mock.calls).toEqual([[true]]);
    // Each child sits in its own wrapper, which carries the delay of 120 + 80 * index: 120, 200
    // and 280 for indexes 0 to 2.
    expect(['Task 1', 'Task 2', 'Task 3'].map((t) => screen.getByText(t).parentElement!.style.animationDelay)).toEqual([
      '120ms',
      '200ms',
      '280ms',
    ]);
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  });

  it('collapsing removes the children at once and lets the height settle after 250 ms', () => {
    const onToggle = vi.fn();
    const { container } = section(onToggle, true);
    fireEvent.click(screen.getByText('09:00 - 12:00'));
    expect(screen.queryByText('Task 1')).toBeNull();
    const body = container.querySelector('.vx-accordion__body') as HTMLElement;
    expect([body.style.height, body.classList.contains('vx-accordion__body--moving')]).toEqual(['0px', true]);
    // One millisecond short of the 250 ms timer the height is still pinned; the next one fires it
    // and clears height and class.
    act(() => vi.advanceTimersByTime(249));
    expect(body.style.height).toBe('0px');
    act(() => vi.advanceTimersByTime(1));
    expect([body.style.height, body.classList.contains('vx-accordion__body--moving')]).toEqual(['', false]);
    expect(onToggle.mock.calls).toEqual([[false]]);
  });

  it('keeps its own state when rebuilt with another initial value', () => {
    const { rerender } = section(vi.fn(), false);
    // Same component at the same place, so React keeps the state.
    rerender(
      <Accordion header="h" initiallyExpanded>
        <p>Task 1</p>
      </Accordion>,
    );
    expect(screen.queryByText('Task 1')).toBeNull();
  });
});

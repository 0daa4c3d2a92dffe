/*
 * Checks the padding that the action area computes from the window's insets, its background
 * gradient and its listener's lifetime. A fake window is handed down through the context, so a
 * test can choose insets up front or change them after rendering. The bottom padding is read from
 * the inner element and the side insets from the outer one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { WindowMetricsContext } from '../../util/use_window_metrics';
import { VornexBottomActionArea } from './vornex_bottom_action_area';

function renderArea(metrics: FakeWindowMetrics) {
  return render(
    <WindowMetricsContext.Provider value={metrics}>
      <VornexBottomActionArea>
        <button type="button">Confirm</button>
      </VornexBottomActionArea>
    </WindowMetricsContext.Provider>,
  );
}

/**
 * The button's direct parent is the inner padded element; the side system insets are on the
 * element around it.
 */
const padding = () => sides(screen.getByRole('button').parentElement as HTMLElement);

const sides = (el: HTMLElement) =>
  [el.style.paddingTop, el.style.paddingRight, el.style.paddingBottom, el.style.paddingLeft].join(' ');

describe('VornexBottomActionArea', () => {
  // With the keyboard closed the navigation bar is added to a base of 20, so 24 gives 44. An open
  // keyboard drops that addition, so 48 is ignored and 20 remains.
  it.each([
    ['keyboard closed, 24 px navigation bar', { viewPaddingBottom: 24 }, '12px 20px 44px 20px'],
    ['keyboard closed, no navigation bar', {}, '12px 20px 20px 20px'],
    [
      'keyboard open over a 48 px navigation bar',
      { viewPaddingBottom: 48, viewInsetBottom: 300 },
      '12px 20px 20px 20px',
    ],
  ])('pads its buttons with %s', (_, metrics, expected) => {
    renderArea(new FakeWindowMetrics(metrics));
    expect(padding()).toBe(expected);
  });

  it('grows by the navigation bar when the keyboard closes', () => {
    const metrics = new FakeWindowMetrics({ viewPaddingBottom: 24, viewInsetBottom: 280 });
    renderArea(metrics);
    expect(padding()).toBe('12px 20px 20px 20px');
    // `act` flushes the render that the metrics change triggers, so the next line reads the new
    // padding.
    act(() => metrics.set({ viewInsetBottom: 0 }));
    expect(padding()).toBe('12px 20px 44px 20px');
  });

  it('keeps clear of the side system insets and fades in from transparent', () => {
    renderArea(new FakeWindowMetrics({ viewPaddingLeft: 30, viewPaddingRight: 10 }));
    const area = screen.getByTestId('vornex_bottom_action_area');
    expect(area.style.paddingLeft).toBe('30px');
    expect(area.style.paddingRight).toBe('10px');
    // The middle stop is 0.9 opacity: 0.9 × 255 rounds to 230, which is e6.
    expect(area.style.background).toContain('#ffffff00 0%, #ffffffe6 24%, #ffffffff 100%');
  });

  it('stops observing the window once removed', () => {
    const metrics = new FakeWindowMetrics();
    const { unmount } = renderArea(metrics);
    // Exactly one listener proves that the component subscribed, without which the zero after
    // unmounting would mean nothing.
    expect(metrics.listenerCount).toBe(1);
    unmount();
    expect(metrics.listenerCount).toBe(0);
  });
});

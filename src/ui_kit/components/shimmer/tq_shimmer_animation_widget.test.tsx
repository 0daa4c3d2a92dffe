/*
 * Renders the whole shimmer under fake time and reads its state from the DOM: progress from the
 * filter's data-percent, colours from the SVG picture held in the feImage address. Covers a theme
 * change in mid-sweep, removal during the pause and the default colours.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeMode, VornexTheme } from '../../theme/vornex_theme';
import { VornexThemeScope } from '../../theme/vornex_theme_provider';
import { KitShimmer } from './kit_shimmer';

const themed = (mode: ThemeMode, child: ReactNode) => (
  <VornexThemeScope data={new VornexTheme(mode).asThemeData({ platformBrightness: 'light' })}>{child}</VornexThemeScope>
);

/**
 * The picture is a percent-encoded data address, so it must be decoded before the stop colours can
 * be matched, in gradient order.
 */
const bandStops = () =>
  decodeURIComponent(document.querySelector('feImage')?.getAttribute('href') ?? '').match(/stop-color="[^"]+"/g);

describe('KitShimmer', () => {
  // ShimmerClock by default reads performance.now and draws through requestAnimationFrame, so both
  // must be faked together with the timers.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  const placeholder = <div style={{ width: 120, height: 92, background: 'black' }} />;

  it('recomputes the band for a new theme without restarting the sweep', async () => {
    const { rerender } = render(themed(ThemeMode.light, <KitShimmer>{placeholder}</KitShimmer>));
    await act(() => vi.advanceTimersByTimeAsync(600));
    const filter = screen.getByTestId('shimmer_filter');
    const before = Number(filter.dataset.percent);
    const lightStops = bandStops();
    expect(before).toBeGreaterThan(0.4);
    // The element tree keeps its shape and only the mode differs, so React updates the mounted
    // shimmer instead of building a new one.
    rerender(themed(ThemeMode.dark, <KitShimmer>{placeholder}</KitShimmer>));
    expect(bandStops()).not.toEqual(lightStops);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A restarted sweep would stand near 100 / 1200, about 0.08, well below the earlier value.
    expect(Number(screen.getByTestId('shimmer_filter').dataset.percent)).toBeGreaterThan(before);
  });

  it('stops its timers when it goes during the pause', async () => {
    const { unmount } = render(<KitShimmer>{placeholder}</KitShimmer>);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the band on white in F2F2F2 at both ends and white in the middle', () => {
    render(<KitShimmer>{placeholder}</KitShimmer>);
    // The stops mirror around the middle. cssColor rounds to three decimals, so blending leaves no
    // floating-point tails in these texts.
    expect(bandStops()).toEqual([
      'stop-color="rgba(242, 242, 242, 1)"',
      'stop-color="rgba(248.5, 248.5, 248.5, 1)"',
      'stop-color="rgba(255, 255, 255, 1)"',
      'stop-color="rgba(248.5, 248.5, 248.5, 1)"',
      'stop-color="rgba(242, 242, 242, 1)"',
    ]);
  });
});

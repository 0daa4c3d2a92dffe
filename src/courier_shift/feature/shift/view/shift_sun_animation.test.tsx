/*
 * Pins the timing of the sun's motion from spinning through landing to rest, along with the
 * picture's cross-fade. The tests move a fake clock and read the current phase from `data-motion`
 * and the angles and durations from the inline style, so no CSS animation has to run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/ui_kit';
import { ShiftSunAnimation } from './shift_sun_animation';

beforeEach(() => {
  // `Date` is faked together with the timers because the component derives its angle from
  // `Date.now()`; only differences from this instant matter.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 4, 1, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `rerender` keeps the same component instance, so its motion carries over when `spinning`
 * changes.
 */
function showSun(spinning: boolean) {
  const view = render(<ShiftSunAnimation spinning={spinning} />);
  return { setSpinning: (next: boolean) => view.rerender(<ShiftSunAnimation spinning={next} />), view };
}

const motion = () => screen.getByTestId('shift_sun_animation').getAttribute('data-motion');
const turnStyle = () => screen.getByTestId('shift_sun_turn').getAttribute('style') ?? '';
/**
 * `act` flushes the state updates a timer causes, so the effect arms the next timer before the
 * test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ShiftSunAnimation', () => {
  it('rests upright when it is created without spinning', () => {
    showSun(false);
    expect(motion()).toBe('resting');
    expect(turnStyle()).toBe('');
  });

  it('turns once per 4 s while spinning', () => {
    showSun(true);
    expect(motion()).toBe('spinning');
    expect(turnStyle()).toContain('shift-sun-spin 4000ms linear');
    expect(turnStyle()).toContain('infinite');
  });

  // The angle is the elapsed time over 4000 ms, modulo one turn, and the landing takes the rest of
  // that turn. Landing at 1500 gives 0.375, leaving 0.625 × 4000 = 2500 ms. At 3950 only 50 ms
  // would remain, so the 150 ms minimum applies. At 5000 the turn is 1.25, which wraps to 0.25 and
  // leaves 3000 ms.
  it.each([
    // stopped after (ms), lands after (ms from the start), from turn, landing (ms)
    ['a quick answer: it spins out the 1.5 s first', 200, 1500, '0.375turn', 2500],
    ['a long load: it lands at once', 3000, 3000, '0.75turn', 1000],
    ['a stop just before upright: the landing takes its 150 ms', 3950, 3950, '0.9875turn', 150],
    ['a stop in the second turn: only the rest of that turn', 5000, 5000, '0.25turn', 3000],
  ])('after %s', (_, stoppedAt, landsAt, fromTurn, landingMs) => {
    const sun = showSun(true);
    advance(stoppedAt);
    sun.setSpinning(false);
    // Only a stop before the minimum spin waits on a timer, checked 1 ms either side of its due
    // time; later stops land at once.
    if (landsAt > stoppedAt) {
      advance(landsAt - stoppedAt - 1);
      expect(motion()).toBe('spinning');
      advance(1);
    }
    expect(motion()).toBe('landing');
    expect(turnStyle()).toContain(`--shift-sun-from: ${fromTurn}`);
    expect(turnStyle()).toContain(`shift-sun-land ${landingMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`);
    advance(landingMs - 1);
    expect(motion()).toBe('landing');
    advance(1);
    expect(motion()).toBe('resting');
  });

  it('spinning again before it lands keeps turning and counts the 1.5 s from the new start', () => {
    const sun = showSun(true);
    advance(200);
    sun.setSpinning(false);
    advance(800);
    // This moves `since` to 1000 ms but leaves `startedAt` alone, so the picture does not jump.
    sun.setSpinning(true);
    advance(200);
    sun.setSpinning(false);
    // The first landing, due at 1.5 s, is gone; the new one is due 1.5 s after the spin at 1 s.
    advance(1299);
    expect(motion()).toBe('spinning');
    advance(1);
    expect(motion()).toBe('landing');
    // One continuous spin since the start: 2.5 s is 0.625 of a turn.
    expect(turnStyle()).toContain('--shift-sun-from: 0.625turn');
  });

  it('cross-fades to a new picture over 300 ms', () => {
    const view = render(<ShiftSunAnimation spinning={false} />);
    view.rerender(<ShiftSunAnimation spinning={false} image={Assets.images.moon} />);
    const pictures = () =>
      [...view.container.querySelectorAll('[data-asset]')].map((p) => p.getAttribute('data-asset'));
    // During the fade the old and the new picture are both in the DOM.
    expect(pictures()).toEqual(['assets/images/sun.svg', 'assets/images/moon.svg']);
    advance(300);
    expect(pictures()).toEqual(['assets/images/moon.svg']);
  });

  it('leaves no timer behind when it goes away before landing', () => {
    const sun = showSun(true);
    // Stopping at 0 ms arms the 1500 ms landing timer, which the effect's cleanup must clear on
    // unmount.
    sun.setSpinning(false);
    sun.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

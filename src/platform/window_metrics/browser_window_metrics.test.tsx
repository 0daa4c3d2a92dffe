/*
 * Replaces `window.visualViewport` to check the keyboard inset that `BrowserWindowMetrics` reports
 * and when it measures again. Calls to `getComputedStyle` serve as the count of measurements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowMetrics } from './browser_window_metrics';

/**
 * The whole descriptor is kept so the property can be restored exactly; undefined means `window`
 * had none of its own, and the stub is then deleted.
 */
const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  vi.restoreAllMocks();
  if (realViewport === undefined) Reflect.deleteProperty(window, 'visualViewport');
  else Object.defineProperty(window, 'visualViewport', realViewport);
});

function withViewport(viewport: Partial<VisualViewport> | null | undefined): void {
  // Without `configurable`, the property could be neither redefined nor deleted afterwards.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
}

describe('BrowserWindowMetrics', () => {
  it.each([
    ['a browser without the visual viewport', undefined, 0],
    ['a browser that reports none', null, 0],
    ['a keyboard covering the bottom', { height: window.innerHeight - 300, offsetTop: 0 }, 300],
  ])('measures the keyboard in %s', (_, viewport, keyboard) => {
    // A viewport 300 shorter than the window, with no top offset, gives an inset of 300.
    withViewport(viewport);

    expect(new BrowserWindowMetrics().current().viewInsetBottom).toBe(keyboard);
  });

  it('measures once while listened to, and again after the window tells of a change', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    withViewport(viewport as unknown as VisualViewport);
    const styles = vi.spyOn(window, 'getComputedStyle');
    const metrics = new BrowserWindowMetrics();
    const heard = vi.fn();
    const stop = metrics.subscribe(heard);

    const first = metrics.current();
    // `toBe` demands the same object, so the second call reused the first measurement.
    expect(metrics.current()).toBe(first);
    expect(styles).toHaveBeenCalledTimes(1);

    viewport.height = window.innerHeight - 280;
    viewport.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(metrics.current().viewInsetBottom).toBe(280);
    expect(styles).toHaveBeenCalledTimes(2);

    stop();
    metrics.current();
    metrics.current();
    // With no subscriber left, each of the two calls measures afresh: 2 + 2 = 4.
    expect(styles).toHaveBeenCalledTimes(4);
  });
});

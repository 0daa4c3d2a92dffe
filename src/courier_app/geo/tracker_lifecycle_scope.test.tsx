/*
 * Checks that the scope stops its tracker only after a real unmount. Each test renders over a fake
 * service that records its calls, unmounts, then runs the timers before reading those calls.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationTrackerService } from '@/geolocation/testing';
import { TrackerLifecycleScope } from './tracker_lifecycle_scope';

describe('TrackerLifecycleScope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', false],
    [' under React’s development double mount', true],
  ])('shows its child and stops tracking once, only when it goes away%s', async (_, isStrict) => {
    const service = new FakeLocationTrackerService();
    const scope = (
      <TrackerLifecycleScope service={service}>
        <p>home</p>
      </TrackerLifecycleScope>
    );
    const view = render(isStrict ? <StrictMode>{scope}</StrictMode> : scope);
    // In strict mode the simulated unmount schedules a stop; running the timers here proves that
    // the remount cancelled it, since otherwise it would be recorded now.
    await vi.runAllTimersAsync();
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(service.calls).toEqual([]);

    view.unmount();
    await vi.runAllTimersAsync();
    expect(service.calls).toEqual(['stop']);
  });

  it('stops the service it was shown with, not one given later', async () => {
    const first = new FakeLocationTrackerService();
    const later = new FakeLocationTrackerService();
    const view = render(<TrackerLifecycleScope service={first}>home</TrackerLifecycleScope>);
    // The scope keeps the first service in a ref, and its effect does not run again on a rerender.
    view.rerender(<TrackerLifecycleScope service={later}>home</TrackerLifecycleScope>);
    view.unmount();
    await vi.runAllTimersAsync();
    expect([first.calls, later.calls]).toEqual([['stop'], []]);
  });
});

/*
 * Renders a small screen under the app scope to check that it receives the registry's entries, and
 * that the registry closes only when the tree is really gone. Each test gets its own registry with
 * the state machines already loaded, since the screen reads one while rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShiftBloc } from '@/courier_shift';
import { LogManager } from '@/log_service';
import { buildFakeDependencies, FakeAppPlatform } from '../init/fake_app_platform';
import { AppScope, useAppScope } from './app_scope';
import { AppScopeRegistry } from './app_scope_registry';

/** A screen that reads the app-wide shift machine and hands it to the test. */
function ShiftReader({ onRead }: { onRead: (bloc: ShiftBloc) => void }) {
  const { shiftBloc, consoleLogger } = useAppScope();
  // Runs on each render, so the test collects the machine of every pass, repeated ones included.
  onRead(shiftBloc);
  return <p>{`entries: ${consoleLogger.history.length}`}</p>;
}

describe('AppScope', () => {
  let platform: FakeAppPlatform;
  let registry: AppScopeRegistry;
  let read: ShiftBloc[];
  beforeEach(async () => {
    LogManager.init([]);
    platform = new FakeAppPlatform();
    registry = new AppScopeRegistry(await buildFakeDependencies(platform), platform);
    await registry.loadStateMachines();
    read = [];
  });
  afterEach(() => vi.useRealTimers());

  const app = () => (
    <AppScope scope={registry}>
      <ShiftReader onRead={(bloc) => read.push(bloc)} />
    </AppScope>
  );

  it('hands its entries to the screens below it', () => {
    registry.consoleLogger.i('one');

    render(app());

    expect(screen.getByText('entries: 1')).toBeInTheDocument();
  });

  it('refuses a screen outside any scope', () => {
    expect(() => render(<ShiftReader onRead={() => undefined} />)).toThrow('AppScope: no app scope above this screen');
  });

  it('keeps the app-wide state machines through the development double mount and closes them once it leaves', async () => {
    // Faked before the render, so the zero-delay close that an unmount schedules waits for the
    // test to run it.
    vi.useFakeTimers();
    const view = render(<StrictMode>{app()}</StrictMode>);
    await act(() => vi.runAllTimersAsync());

    const [first] = read;
    // One distinct machine over all renders; the comparison would also fail if the screen had read
    // none.
    expect(new Set(read)).toEqual(new Set([first]));
    expect(first?.isClosed).toBe(false);
    expect(platform.foregroundTask.callbacks.size).toBe(2);

    view.unmount();
    // No mount follows this time to cancel the pending close, so running the timers carries it
    // out.
    await act(() => vi.runAllTimersAsync());

    expect(first?.isClosed).toBe(true);
    expect(platform.foregroundTask.callbacks.size).toBe(0);
  });
});

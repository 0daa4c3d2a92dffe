/*
 * Drives the pull-to-refresh with mouse events on a fake clock and follows its mode through the
 * `data-mode` attribute. An armed pull goes through snap, refresh and done before the indicator
 * leaves the document; a short one goes through canceled. The steps of 150 and 200 ms let the
 * component's own timers fire, and the promise behind `onRefresh` is settled by hand so that each
 * phase can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRefreshIndicator } from './kit_refresh_indicator';

function renderIndicator() {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <KitRefreshIndicator
      onRefresh={onRefresh}
      child={
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <div data-testid="row">Row</div>
          <div data-testid="nested" style={{ overflowY: 'auto' }}>
            <span data-testid="nested-row">Nested</span>
          </div>
        </div>
      }
    />,
  );
  const list = screen.getByTestId('list');
  // 600 px high: the pull arms after 100 px.
  Object.defineProperty(list, 'clientHeight', { value: 600 });
  // `finish` is reassigned when `onRefresh` runs, so the wrapper looks it up at call time;
  // returning the variable itself would hand out the initial no-op.
  return { onRefresh, list, finish: () => finish() };
}

function pull(target: HTMLElement, distance: number) {
  // The pointer handlers ignore touch pointers, so the pull is made with a mouse and its main
  // button.
  const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(target, { ...pointer, clientY: 100 });
  // A 120 px pull moves to 60 px first and then to 120.
  fireEvent.pointerMove(target, { ...pointer, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(target, { ...pointer, clientY: 100 + distance });
  fireEvent.pointerUp(target, { ...pointer, clientY: 100 + distance });
}

describe('KitRefreshIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes after a pull past the arming point and hides its spinner once the refresh settles', async () => {
    const { onRefresh, finish } = renderIndicator();
    pull(screen.getByTestId('row'), 120);
    // 120 px is past the arming point of 100 px, so letting go snaps instead of cancelling.
    expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('snap');
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('refresh');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('done');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
  });

  it('also hides the spinner when the refresh fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    render(
      <KitRefreshIndicator
        onRefresh={() => new Promise<void>((_, reject) => (fail = reject))}
        child={<div data-testid="list" style={{ overflowY: 'auto' }} />}
      />,
    );
    const list = screen.getByTestId('list');
    // No layout runs here, so the height the pull is measured against has to be defined by hand.
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    pull(list, 200);
    await act(() => vi.advanceTimersByTimeAsync(150));
    // A rejection takes the same way out as a success, through done and back to idle.
    await act(async () => fail(new Error('offline')));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
  });

  it('lets a short pull go without refreshing', async () => {
    const { onRefresh } = renderIndicator();
    pull(screen.getByTestId('row'), 60);
    expect(screen.getByTestId('refresh_indicator').dataset.mode).toBe('canceled');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the list is scrolled away from its top',
      (list: HTMLElement) => {
        list.scrollTop = 40;
        return list;
      },
    ],
    ['the pull starts in a scrollable nested in the list', () => screen.getByTestId('nested-row')],
  ])('ignores a pull when %s', (_, pickTarget) => {
    const { onRefresh, list } = renderIndicator();
    // 200 px is well past the arming point, so it is the start of the pull that rules it out.
    pull(pickTarget(list), 200);
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

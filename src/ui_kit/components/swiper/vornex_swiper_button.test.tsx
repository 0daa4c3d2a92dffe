/*
 * Mounts the swiper and plays pointer events on it, checking the link between gestures, position
 * object and markup. Since the test DOM has no layout, the measured width is mocked, and the fake
 * clock keeps runs under control. Progress is read from the `data-progress` attribute of the root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VornexSwiperButtonAppearance, VornexSwiperButtonStyle } from '../../domain/swiper/vornex_swiper_button_style';
import { Assets } from '../../gen/assets.gen';
import { VornexSwiperButton } from './vornex_swiper_button';

const style = (onConfirmed: () => void, isLoading = false) =>
  new VornexSwiperButtonStyle(
    VornexSwiperButtonAppearance.primary,
    'On My Way',
    Assets.icons.chevronRightStroke,
    onConfirmed,
    true,
    isLoading,
  );

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom lays nothing out: give the control a phone's width (travel 300 px).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 356, height: 56 }),
  );
});
// The width mock sits on HTMLElement.prototype, shared by all elements, so it has to be taken off
// again after each test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * One complete gesture with the same pointer id throughout, since the control ignores moves and
 * releases of another pointer. With a travel of 356 - 56 = 300 px, a dx of 300 goes from start to
 * end.
 */
function dragHandle(dx: number) {
  const handle = screen.getByTestId('vornex_swiper_handle');
  fireEvent.pointerDown(handle, { pointerId: 1, clientX: 30, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: 30 + dx, pointerType: 'touch' });
  fireEvent.pointerUp(handle, { pointerId: 1, clientX: 30 + dx, pointerType: 'touch' });
}

describe('VornexSwiperButton', () => {
  // StrictMode runs each effect, its cleanup and the effect again on mount, so the position object
  // is disposed once before the drag. It must still accept a subscription and moves afterwards.
  it('confirms a drag of the handle to the end, also under StrictMode', async () => {
    const onConfirmed = vi.fn();
    render(
      <StrictMode>
        <VornexSwiperButton style={style(onConfirmed)} />
      </StrictMode>,
    );
    dragHandle(300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vornex_swiper_button')).toHaveAttribute('data-progress', '1');
  });

  it('shows the spinner while loading and returns to the start when loading ends', async () => {
    const onConfirmed = vi.fn();
    const { rerender } = render(<VornexSwiperButton style={style(onConfirmed)} />);
    dragHandle(300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    rerender(<VornexSwiperButton style={style(onConfirmed, true)} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Loading going from true to false is what resets a confirmed control; rerendering the same
    // instance keeps its position object alive between the three styles.
    rerender(<VornexSwiperButton style={style(onConfirmed, false)} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('vornex_swiper_button')).toHaveAttribute('data-progress', '0');
  });

  // The 300 px covered here would confirm if made on the handle. Events fired on the track bubble
  // up to its ancestors, not down to the handle, whose listeners therefore never run.
  it('does not move when the track, not the handle, is dragged', () => {
    render(<VornexSwiperButton style={style(vi.fn())} />);
    const track = screen.getByTestId('vornex_swiper_button');
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 400 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 400 });
    expect(track).toHaveAttribute('data-progress', '0');
  });
});

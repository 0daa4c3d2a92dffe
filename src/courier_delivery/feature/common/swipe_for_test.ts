import { fireEvent, within } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * For component tests: drags the swipe-to-confirm handle inside `container` to the end of its track,
 * as a courier's swipe. happy-dom lays nothing out, so the track is given a phone's width meanwhile.
 */
export function swipeToEnd(container: HTMLElement): void {
  const layout = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ width: 356, height: 56 }));
  const handle = within(container).getByTestId('vornex_swiper_handle');
  fireEvent.pointerDown(handle, { pointerId: 1, clientX: 30, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: 330, pointerType: 'touch' });
  fireEvent.pointerUp(handle, { pointerId: 1, clientX: 330, pointerType: 'touch' });
  layout.mockRestore();
}

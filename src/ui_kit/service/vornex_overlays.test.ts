/*
 * Checks what the loader and toast helpers ask of the dialog service, and when. The helpers keep
 * their service and pending hides in module state, so each test swaps in a fresh fake and puts the
 * former service back afterwards. Fake timers step through the 150 ms hide delay to the
 * millisecond. One case uses the real service, as it checks the list of open overlays rather than
 * the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService, FakeDialogService } from '@/platform/dialog';
import type { IDialogService } from '@/platform/dialog';
import { showTopOverlay, VornexOverlays } from './vornex_overlays';

let fake: FakeDialogService;
let previous: IDialogService;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeDialogService();
  previous = VornexOverlays.useDialogService(fake);
});

afterEach(() => {
  // Swapping the service also clears pending hides, so no timer reaches the next test; this runs
  // while the fake timers that created them are still installed.
  VornexOverlays.useDialogService(previous);
  vi.useRealTimers();
});

describe('VornexOverlays', () => {
  it('shows the loader on a white 84 % mask under its tag', () => {
    // With no theme given the mask comes out as white at 84 %: 0.84 × 255 rounds to 214, which is
    // hex d6.
    VornexOverlays.showLoader(undefined);
    expect(fake.calls).toEqual([
      {
        kind: 'show',
        request: expect.objectContaining({ tag: 'vornex_overlay_loader', maskColor: '#ffffffd6', bindPage: true }),
      },
    ]);
  });

  it('keeps the overlay when shown again within 150 ms of a hide, and closes 150 ms after a later hide', async () => {
    VornexOverlays.showLoader(undefined);
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(100);
    VornexOverlays.showLoader(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // The second `showLoader` found a pending hide and an open overlay, so it cancelled the hide
    // and asked for nothing new.
    expect(fake.kinds()).toEqual(['show']);
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(149);
    expect(fake.kinds()).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.kinds()).toEqual(['show', 'dismiss']);
  });

  it('issues a harmless dismiss 150 ms after a hide with no overlay open', async () => {
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(150);
    expect(fake.calls).toEqual([{ kind: 'dismiss', tag: 'vornex_overlay_loader' }]);
  });

  it('closes 150 ms after the second of two hides 100 ms apart', async () => {
    VornexOverlays.showLoader(undefined);
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(100);
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(149);
    // This is 249 ms after the first hide, whose own timer would have fired at 150 had the second
    // call not replaced it.
    expect(fake.kinds()).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.kinds()).toEqual(['show', 'dismiss']);
  });

  it('opens the loader again when the back key closed it while a hide was pending', async () => {
    VornexOverlays.showLoader(undefined);
    VornexOverlays.hide();
    fake.closeByBack('vornex_overlay_loader');
    VornexOverlays.showLoader(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // A pending hide alone is not enough to skip the show: the overlay must also still be open.
    // The missing dismiss proves the old hide was cancelled and cannot close the new loader.
    expect(fake.kinds()).toEqual(['show', 'show']);
    expect(fake.isOpen('vornex_overlay_loader')).toBe(true);
  });

  it('never leaves two loaders that one hide cannot close', async () => {
    const real = new DialogService();
    VornexOverlays.useDialogService(real);
    VornexOverlays.showLoader(undefined);
    // No hide is pending, so this call goes through to the service, which has to keep one overlay
    // per tag.
    VornexOverlays.showLoader(undefined);
    expect(real.current().overlays).toHaveLength(1);
    VornexOverlays.hide();
    await vi.advanceTimersByTimeAsync(150);
    expect(real.current().overlays).toHaveLength(0);
  });
});

describe('showTopOverlay', () => {
  it('asks for a 2 s toast at the top centre', () => {
    showTopOverlay('Shift started');
    expect(fake.calls).toEqual([
      { kind: 'toast', request: { message: 'Shift started', displayTime: 2000, alignment: 'topCenter' } },
    ]);
  });
});

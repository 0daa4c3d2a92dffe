/*
 * Drives the swiper's position object directly, without a view, and reads the frame it publishes
 * after each step. Drags are given in pixels against a fixed travel, and fake timers move the
 * clock so that the length of a run can be checked to the millisecond. The groups follow the life
 * of the control: release, dragging, then the lock and the loading flag that clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VornexSwiperButtonAppearance, VornexSwiperButtonStyle } from '../../domain/swiper/vornex_swiper_button_style';
import { Assets } from '../../gen/assets.gen';
import { SwiperPosition } from './swiper_position';

/**
 * With 300 px of travel, a move of 75 px is a progress of 0.25.
 */
const travel = 300;
/**
 * The `in` check tells an explicit `onConfirmed: undefined` from a missing key: the first yields a
 * style with no callback, the second a callback that does nothing. A plain `??` would merge the
 * two.
 */
const style = (changes: { onConfirmed?: (() => void) | undefined; isLoading?: boolean } = {}) =>
  new VornexSwiperButtonStyle(
    VornexSwiperButtonAppearance.primary,
    'On My Way',
    Assets.icons.chevronRightStroke,
    'onConfirmed' in changes ? changes.onConfirmed : () => {},
    true,
    changes.isLoading ?? false,
  );

// The fake clock covers Date.now as well as setTimeout. The position object reads Date.now at each
// call, so its timers and its mid-run arithmetic advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the first style too, so that a test can hand the very same object back after a loading
 * cycle.
 */
function swiper(onConfirmed: (() => void) | undefined = vi.fn()) {
  const first = style({ onConfirmed });
  const position = new SwiperPosition(first);
  return { position, first };
}

describe('SwiperPosition', () => {
  describe('release', () => {
    // A full run lasts 200 ms, and the remaining tenth takes its share: 200 * 0.1 = 20 ms. The
    // frame already shows progress 1 and the lock while the run is under way, because progress is
    // the target of the transition, not the place reached so far.
    it('confirms at exactly 0.9 of the travel, calling onConfirmed once the 20 ms run has ended', async () => {
      const onConfirmed = vi.fn();
      const { position } = swiper(onConfirmed);
      position.dragUpdate(0.9 * travel, travel);
      position.dragEnd();
      expect(position.current()).toEqual({ progress: 1, transitionMs: 20, isInteractive: false });
      await vi.advanceTimersByTimeAsync(19);
      expect(onConfirmed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onConfirmed).toHaveBeenCalledTimes(1);
    });

    it('confirms a release at the end of the track in the same turn, with no run to wait for', () => {
      const onConfirmed = vi.fn();
      const { position } = swiper(onConfirmed);
      position.dragUpdate(travel, travel);
      position.dragEnd();
      expect(onConfirmed).toHaveBeenCalledTimes(1);
      expect(position.current()).toEqual({ progress: 1, transitionMs: 0, isInteractive: false });
      // No timer may be left: a run of length 0 skips setTimeout altogether.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('confirms when many small moves add up to exactly 0.9', () => {
      const { position } = swiper();
      // Each step adds 10 / 300, which has no exact binary form, so the sum of 27 steps may end a
      // hair below 0.9. The small epsilon in the release check keeps such a drag on the confirming
      // side.
      for (let i = 0; i < 27; i++) position.dragUpdate(10, travel);
      position.dragEnd();
      expect(position.current().isInteractive).toBe(false);
    });

    // The way back is 0.89 of the track, so it takes 200 * 0.89 = 178 ms. When the timer fires, a
    // last frame sets transitionMs to 0 again.
    it('runs back from 0.89 over 178 ms and calls nothing', async () => {
      const onConfirmed = vi.fn();
      const { position } = swiper(onConfirmed);
      position.dragUpdate(0.89 * travel, travel);
      position.dragEnd();
      expect(position.current().progress).toBe(0);
      expect(position.current().transitionMs).toBe(178);
      await vi.advanceTimersByTimeAsync(1000);
      expect(onConfirmed).not.toHaveBeenCalled();
      expect(position.current()).toEqual({ progress: 0, transitionMs: 0, isInteractive: true });
    });

    it('lets a new drag take over a run back from where the handle stands', async () => {
      const { position } = swiper();
      position.dragUpdate(0.5 * travel, travel);
      position.dragEnd();
      await vi.advanceTimersByTimeAsync(50);
      // A move of 0 px stops the run and takes over its computed position without adding anything.
      // From 0.5 back to 0 a linear run would stand at 0.25 after 50 of 100 ms; ease-out is ahead
      // of that, hence the upper bound below.
      position.dragUpdate(0, travel);
      const standing = position.current().progress;
      // Half of the 100 ms run has passed; ease-out has covered more than half of the way back.
      expect(standing).toBeGreaterThan(0);
      expect(standing).toBeLessThan(0.25);
      expect(position.current().transitionMs).toBe(0);
    });
  });

  describe('dragging', () => {
    it('follows the finger by its share of the travel, kept within the track', () => {
      const { position } = swiper();
      position.dragUpdate(75, travel);
      expect(position.current().progress).toBe(0.25);
      position.dragUpdate(-500, travel);
      expect(position.current().progress).toBe(0);
      position.dragUpdate(900, travel);
      expect(position.current().progress).toBe(1);
    });

    // Without the guard, 40 / 0 would be Infinity and clamp to 1, throwing the handle to the end
    // of the track.
    it.each([[0], [-10]])('ignores drags when the travel is %s (a parent of 56 px or less)', (t) => {
      const { position } = swiper();
      position.dragUpdate(40, t);
      expect(position.current().progress).toBe(0);
    });
  });

  describe('lock and loading', () => {
    it('stays locked after a confirmation without onConfirmed until a loading cycle', async () => {
      const { position, first } = swiper(undefined);
      position.dragUpdate(travel, travel);
      position.dragEnd();
      await vi.advanceTimersByTimeAsync(0);
      position.dragUpdate(-travel, travel);
      position.dragEnd();
      expect(position.current()).toMatchObject({ progress: 1, isInteractive: false });
      // The lock needs both steps: loading goes on, then off. The style that ends the cycle is
      // what clears it.
      position.updateStyle(style({ onConfirmed: undefined, isLoading: true }));
      position.updateStyle(first);
      expect(position.current()).toEqual({ progress: 0, transitionMs: 0, isInteractive: true });
    });

    // Loading overrides the drawn progress with 1 while the stored position stays at 0, and it
    // blocks both dragUpdate and dragEnd.
    it('draws the handle at the end while loading, even if never dragged, and ignores drags', () => {
      const { position } = swiper();
      position.updateStyle(style({ isLoading: true }));
      position.dragUpdate(-100, travel);
      position.dragEnd();
      expect(position.current()).toEqual({ progress: 1, transitionMs: 0, isInteractive: false });
    });

    it('jumps back to the start without a run when loading ends after a confirmation', async () => {
      const { position } = swiper();
      position.dragUpdate(travel, travel);
      position.dragEnd();
      await vi.advanceTimersByTimeAsync(0);
      position.updateStyle(style({ isLoading: true }));
      position.updateStyle(style({ isLoading: false }));
      expect(position.current()).toEqual({ progress: 0, transitionMs: 0, isInteractive: true });
    });

    // The stored 0.4 survives under the loading look. It is cleared just for a confirmed control,
    // so here the handle returns to where the drag left it.
    it('shows its own position again when loading ends without a confirmation', () => {
      const { position } = swiper();
      position.dragUpdate(0.4 * travel, travel);
      position.updateStyle(style({ isLoading: true }));
      position.updateStyle(style({ isLoading: false }));
      expect(position.current().progress).toBeCloseTo(0.4);
    });

    // A new callback with the same loading flag takes neither branch of updateStyle, so nothing is
    // published and the drag goes on undisturbed.
    it('leaves the position alone on any other style change', () => {
      const { position } = swiper();
      position.dragUpdate(0.3 * travel, travel);
      position.updateStyle(style({ onConfirmed: () => {} }));
      expect(position.current().progress).toBeCloseTo(0.3);
    });

    // One call in total: the first drag is reported, then dispose empties the set of listeners.
    // The second drag still runs but has nobody to tell.
    it('tells its listeners about every change and none after disposal', () => {
      const { position } = swiper();
      const listener = vi.fn();
      position.subscribe(listener);
      position.dragUpdate(10, travel);
      position.dispose();
      position.dragUpdate(10, travel);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
});

/*
 * Drives the dialog store directly, with no host or DOM, and checks the snapshot it publishes. The
 * overlay cases cover tag reuse, stacking, the back key and page binding, while the toast cases
 * step a fake clock to the last millisecond before expiry and then over it. Each case builds its
 * own service, so no overlays, listeners or ids carry over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from './dialog_service';
import type { CustomOverlayRequest } from './i_dialog_service';

/**
 * Defaults give an untagged, unbound overlay that the back key may close; a case overrides just
 * the fields it is about.
 */
const overlay = (changes: Partial<CustomOverlayRequest> = {}): CustomOverlayRequest => ({
  builder: () => null,
  maskColor: '#ffffffd6',
  bindPage: false,
  backDismiss: true,
  animation: 'none',
  ...changes,
});

// The fake clock must be in place before `showToast` calls `setTimeout`, or advancing it would not
// move the toast's timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DialogService', () => {
  describe('overlays', () => {
    it('keeps one overlay per tag, refreshed in place, so one dismiss closes it', () => {
      const service = new DialogService();
      service.show(overlay({ tag: 'a', maskColor: '#000000ff' }));
      // Taken before the second show, so the later comparison proves that the entry kept its key
      // and was not closed and reopened under a new one.
      const key = service.current().overlays[0]?.key;
      service.show(overlay({ tag: 'a', maskColor: '#ffffffff' }));
      expect(service.current().overlays).toHaveLength(1);
      expect(service.current().overlays[0]).toMatchObject({ key, request: { maskColor: '#ffffffff' } });
      service.dismiss('a');
      expect(service.current().overlays).toEqual([]);
    });

    it('stacks overlays with different or no tags and leaves them when an unknown tag is dismissed', () => {
      const service = new DialogService();
      const seen = vi.fn();
      service.show(overlay({ tag: 'a' }));
      service.show(overlay());
      service.show(overlay());
      // Subscribed after the three shows, so any call to `seen` could come only from the dismiss.
      // A dismiss that removes nothing must not notify, as that would redraw the host for no
      // change.
      service.subscribe(seen);
      service.dismiss('missing');
      expect(service.current().overlays).toHaveLength(3);
      expect(seen).not.toHaveBeenCalled();
    });

    // Both rows expect `handleBack` to return true, because a refusing overlay still consumes the
    // key; they differ only in how many overlays are left.
    it.each([
      ['closes the top overlay that allows it', true, 0],
      ['keeps a top overlay that refuses it, still taking the key', false, 1],
    ])('on the back key %s', (_, backDismiss, left) => {
      const service = new DialogService();
      service.show(overlay({ backDismiss }));
      expect(service.handleBack()).toBe(true);
      expect(service.current().overlays).toHaveLength(left);
    });

    it('lets the back key through when nothing is open', () => {
      expect(new DialogService().handleBack()).toBe(false);
    });

    it('closes the overlays bound to a page when that page leaves, and no others', () => {
      const service = new DialogService();
      service.setCurrentPage('home');
      service.show(overlay({ tag: 'bound', bindPage: true }));
      service.show(overlay({ tag: 'free' }));
      // Moving to another page closes nothing. The bound overlay keeps the page recorded when it
      // was shown, so closing "details" leaves both overlays and closing "home" removes one; the
      // free overlay holds a null page and matches neither.
      service.setCurrentPage('details');
      service.closePage('details');
      expect(service.current().overlays).toHaveLength(2);
      service.closePage('home');
      expect(service.current().overlays.map((o) => o.request.tag)).toEqual(['free']);
    });
  });

  describe('toasts', () => {
    it('shows a toast for its display time', async () => {
      const service = new DialogService();
      service.showToast({ message: 'Saved', displayTime: 2000, alignment: 'topCenter' });
      await vi.advanceTimersByTimeAsync(1999);
      expect(service.current().toast?.request.message).toBe('Saved');
      await vi.advanceTimersByTimeAsync(1);
      expect(service.current().toast).toBeNull();
    });

    it('replaces a showing toast, which then gets its full time', async () => {
      const service = new DialogService();
      service.showToast({ message: 'one', displayTime: 2000, alignment: 'topCenter' });
      await vi.advanceTimersByTimeAsync(1500);
      service.showToast({ message: 'two', displayTime: 2000, alignment: 'topCenter' });
      // The first toast would have ended at 2000 ms. The second starts at 1500, so it is still up
      // at 3499 and goes at 3500; a leftover first timer must not cut it short.
      await vi.advanceTimersByTimeAsync(1999);
      expect(service.current().toast?.request.message).toBe('two');
      await vi.advanceTimersByTimeAsync(1);
      expect(service.current().toast).toBeNull();
    });
  });
});

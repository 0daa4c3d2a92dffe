/*
 * Exercises the sheet stack without a host or a DOM. A local helper pushes a sheet and builds its
 * content to get hold of the route; the cases then close it by pop, dismiss, a leaving page or the
 * back action. They check two things apart: the promise, which completes at the close, and the
 * entry, which stays listed with `isClosing` set until `remove` is called.
 */
import { describe, expect, it } from 'vitest';
import type { ModalSheetOptions, SheetRoute } from './modal_sheet_navigator';
import { ModalSheetNavigator } from './modal_sheet_navigator';

const options = (changes: Partial<ModalSheetOptions> = {}): ModalSheetOptions => ({
  barrierColor: '#0000004d',
  isDismissible: true,
  enableDrag: true,
  ...changes,
});

/**
 * Opens a sheet and returns its promise, route and key. `push` adds the entry before it returns,
 * so the new sheet is the last in `current()`. The route exists only as the builder's argument, so
 * `build()` has to run before a test can pop.
 */
function open<T>(navigator: ModalSheetNavigator, changes: Partial<ModalSheetOptions> = {}) {
  let route: SheetRoute<T> | undefined;
  const result = navigator.push<T>((r) => {
    route = r;
    return null;
  }, options(changes));
  const sheet = navigator.current().at(-1);
  if (sheet === undefined) throw new Error('no sheet');
  sheet.build();
  if (route === undefined) throw new Error('not built');
  return { result, route, key: sheet.key };
}

describe('ModalSheetNavigator', () => {
  it('completes with the value the content pops with, once', async () => {
    const navigator = new ModalSheetNavigator();
    const { result, route } = open<string>(navigator);
    route.pop('sms');
    // The first pop marked the entry as closing, so this one returns early and 'call' never
    // reaches the promise.
    route.pop('call');
    await expect(result).resolves.toBe('sms');
  });

  it('completes with none when the sheet is dismissed', async () => {
    const navigator = new ModalSheetNavigator();
    const { result, key } = open<string>(navigator);
    navigator.dismiss(key);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes the sheets of a page that leaves, without a result, and keeps the other pages’ sheets', async () => {
    const navigator = new ModalSheetNavigator();
    navigator.setCurrentPage('list');
    const ofList = open<string>(navigator);
    navigator.setCurrentPage('details');
    const ofDetails = open<string>(navigator);
    navigator.closePage('details');
    await expect(ofDetails.result).resolves.toBeUndefined();
    expect(navigator.current().map((s) => [s.key, s.isClosing])).toEqual([
      [ofList.key, false],
      [ofDetails.key, true],
    ]);
  });

  it('keeps a closed sheet until the host has played its exit', () => {
    const navigator = new ModalSheetNavigator();
    const { route, key } = open(navigator);
    // The sheet is still open, and `remove` drops an entry only when it is closing, so the stack
    // keeps it.
    navigator.remove(key);
    expect(navigator.current()).toHaveLength(1);
    route.pop();
    expect(navigator.current()[0]?.isClosing).toBe(true);
    navigator.remove(key);
    expect(navigator.current()).toEqual([]);
  });

  describe('back action', () => {
    it('dismisses only the top open sheet', async () => {
      const navigator = new ModalSheetNavigator();
      const below = open<string>(navigator);
      const top = open<string>(navigator);
      expect(navigator.handleBack()).toBe(true);
      await expect(top.result).resolves.toBeUndefined();
      expect(navigator.current().map((s) => s.isClosing)).toEqual([false, true]);
      // The closing top sheet is still listed; back skips it and reaches the one below.
      expect(navigator.handleBack()).toBe(true);
      await expect(below.result).resolves.toBeUndefined();
    });

    it('is not taken when no sheet is open', () => {
      expect(new ModalSheetNavigator().handleBack()).toBe(false);
    });

    it('is swallowed by a sheet that cannot be dismissed, which stays open', () => {
      const navigator = new ModalSheetNavigator();
      open(navigator, { isDismissible: false });
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.current()[0]?.isClosing).toBe(false);
    });
  });
});

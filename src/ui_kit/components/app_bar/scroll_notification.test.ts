/*
 * Checks, as tables of cases, the two pure functions that decide whether a scroll counts and
 * whether it leaves the shadow on. Notifications are plain objects, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollUpdateNotification } from './scroll_notification';
import { defaultScrollNotificationPredicate, scrolledUnderAfter } from './scroll_notification';

const scroll = (changes: Partial<ScrollUpdateNotification>): ScrollUpdateNotification => ({
  depth: 0,
  axis: 'vertical',
  reversed: false,
  extentBefore: 0,
  extentAfter: 0,
  ...changes,
});

describe('scrolledUnderAfter', () => {
  // The boolean before the expected one is the state before the scroll. Vertical rows start from
  // the opposite of their result, so returning the state unchanged would fail; horizontal rows
  // carry extents that would flip it if they were read.
  it.each([
    ['scrolled by any amount away from the start', scroll({ extentBefore: 0.5, extentAfter: 300 }), false, true],
    ['back at the start', scroll({ extentBefore: 0, extentAfter: 300 }), true, false],
    ['a reversed list with content after the viewport', scroll({ reversed: true, extentAfter: 10 }), false, true],
    ['a reversed list scrolled to its end', scroll({ reversed: true, extentBefore: 300, extentAfter: 0 }), true, false],
    ['horizontal scrolling keeps the shadow off', scroll({ axis: 'horizontal', extentBefore: 80 }), false, false],
    ['horizontal scrolling keeps the shadow on', scroll({ axis: 'horizontal', extentBefore: 0 }), true, true],
  ])('%s', (_, notification, current, expected) => {
    expect(scrolledUnderAfter(notification, current)).toBe(expected);
  });
});

describe('defaultScrollNotificationPredicate', () => {
  it.each([
    [0, true],
    [1, false],
  ])('depth %i passes: %s', (depth, expected) => {
    expect(defaultScrollNotificationPredicate(scroll({ depth }))).toBe(expected);
  });
});

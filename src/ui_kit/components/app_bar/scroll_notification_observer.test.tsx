/*
 * Covers the path from a DOM scroll to the bar's shadow in two stages. First
 * `scrollNotificationOf` is called directly on hand-built elements, to check axis, direction,
 * extents and depth. Then a bar and nested scroll containers are rendered under a real observer,
 * and fired scroll events must switch the shadow or leave it alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScrollPosition } from './scroll_notification_observer';
import type { ScrollUpdateNotification } from './scroll_notification';
import { ScrollNotificationObserver, scrollNotificationOf } from './scroll_notification_observer';
import { VornexAppBar } from './vornex_app_bar';

/** A scroll container of 100 px showing content of 400 px, scrolled to the given offsets. */
function scroller(el: HTMLElement, { top = 0, left = 0 }: { top?: number; left?: number }): HTMLElement {
  // Fixed sizes stand in for layout and give a scroll range of 400 - 100 = 300 on both axes, so an
  // offset of 30 leaves 270 after the viewport.
  const sizes = { scrollHeight: 400, clientHeight: 100, scrollWidth: 400, clientWidth: 100 };
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(el, name, { value, configurable: true });
  el.scrollTop = top;
  el.scrollLeft = left;
  return el;
}

function tree(reversed = false) {
  const root = document.createElement('div');
  const outer = document.createElement('div');
  outer.style.overflowY = 'auto';
  const inner = document.createElement('div');
  inner.style.overflowX = 'auto';
  // The code recognises a reversed list by `column-reverse` alone. Its offsets run below zero: a
  // `scrollTop` of -40 means 40 before and 300 - 40 = 260 after.
  if (reversed) {
    outer.style.display = 'flex';
    outer.style.flexDirection = 'column-reverse';
  }
  outer.append(inner);
  root.append(outer);
  document.body.append(root);
  return { root, outer, inner };
}

describe('scrollNotificationOf', () => {
  it.each<[string, boolean, 'outer' | 'inner', { top?: number; left?: number }, Partial<ScrollUpdateNotification>]>([
    [
      'a vertical scroll of the nearest container',
      false,
      'outer',
      { top: 30 },
      { axis: 'vertical', depth: 0, extentBefore: 30, extentAfter: 270 },
    ],
    [
      'a sideways scroll inside it, one level down',
      false,
      'inner',
      { left: 50 },
      { axis: 'horizontal', depth: 1, extentBefore: 50, extentAfter: 250 },
    ],
    [
      'a reversed list scrolled up from its start',
      true,
      'outer',
      { top: -40 },
      { axis: 'vertical', reversed: true, extentBefore: 40, extentAfter: 260 },
    ],
  ])('%s', (_, reversed, which, offsets, expected) => {
    const nodes = tree(reversed);
    const target = scroller(nodes[which], offsets);
    // An empty map makes the previous offsets count as 0, 0, so `left: 50` with an unchanged top
    // reads as a sideways scroll.
    const positions = new WeakMap<Element, ScrollPosition>();
    expect(scrollNotificationOf(target, nodes.root, positions)).toMatchObject(expected);
    nodes.root.remove();
  });
});

describe('VornexAppBar under a ScrollNotificationObserver', () => {
  const page = (predicate?: (n: ScrollUpdateNotification) => boolean) =>
    render(
      <ScrollNotificationObserver>
        <VornexAppBar notificationPredicate={predicate} />
        <div data-testid="body" style={{ overflowY: 'auto' }}>
          <div data-testid="nested" style={{ overflowY: 'auto' }} />
        </div>
      </ScrollNotificationObserver>,
    );
  const shadowed = () => screen.getByRole('banner').style.boxShadow !== 'none';

  it.each([
    ['the page body scrolled away from its start shows the shadow', 'body', undefined, true],
    ['a nested list scrolling leaves it off by default', 'nested', undefined, false],
    ['a predicate that takes every depth lets the nested list switch it', 'nested', () => true, true],
  ])('%s', (_, testId, predicate, expected) => {
    page(predicate);
    // The offsets are set before the event is fired, because the handler reads them from the
    // element. For `nested`, the scrollable body lies in between, which makes depth 1 and fails
    // the default predicate.
    fireEvent.scroll(scroller(screen.getByTestId(testId), { top: 10 }));
    expect(shadowed()).toBe(expected);
  });

  it('the shadow goes again when the body returns to its start', () => {
    page();
    const body = screen.getByTestId('body');
    fireEvent.scroll(scroller(body, { top: 10 }));
    // From top 10 to 0 with left unchanged is a vertical scroll with nothing before the viewport,
    // which turns the shadow off.
    fireEvent.scroll(scroller(body, { top: 0 }));
    expect(shadowed()).toBe(false);
  });
});

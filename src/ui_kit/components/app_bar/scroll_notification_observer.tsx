import type { ReactNode, UIEvent } from 'react';
import { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import type { ScrollUpdateNotification } from './scroll_notification';

type Listener = (notification: ScrollUpdateNotification) => void;

interface ObserverHandle {
  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void;
}

const ObserverContext = createContext<ObserverHandle | null>(null);

/** The nearest observer above, or null. */
export function useScrollNotificationObserver(): ObserverHandle | null {
  return useContext(ObserverContext);
}

/**
 * Tells its listeners (the app bar) of every scroll inside it. A page frame puts one around its bar
 * and body; scroll events do not bubble, so it catches them on the way down.
 */
export function ScrollNotificationObserver({ children }: { children?: ReactNode }): ReactNode {
  const listeners = useRef(new Set<Listener>());
  const root = useRef<HTMLDivElement>(null);
  const handle = useMemo<ObserverHandle>(
    () => ({
      addListener(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [],
  );
  const positions = useRef(new WeakMap<Element, ScrollPosition>());
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    if (!(event.target instanceof HTMLElement) || root.current === null) return;
    const notification = scrollNotificationOf(event.target, root.current, positions.current);
    for (const listener of [...listeners.current]) listener(notification);
  }, []);
  return (
    <ObserverContext.Provider value={handle}>
      <div ref={root} onScrollCapture={onScroll} style={{ display: 'contents' }}>
        {children}
      </div>
    </ObserverContext.Provider>
  );
}

export interface ScrollPosition {
  readonly top: number;
  readonly left: number;
}

/**
 * The notification of a scroll of `target` seen from `root`. `positions` remembers each container's
 * last offsets, which tell a sideways scroll from a vertical one.
 */
export function scrollNotificationOf(
  target: HTMLElement,
  root: Element,
  positions: WeakMap<Element, ScrollPosition>,
): ScrollUpdateNotification {
  const previous = positions.get(target) ?? { top: 0, left: 0 };
  const now = { top: target.scrollTop, left: target.scrollLeft };
  positions.set(target, now);
  const horizontal = now.left !== previous.left && now.top === previous.top;
  const notification = horizontal ? horizontalNotification(target) : verticalNotification(target);
  return { ...notification, depth: scrollDepth(target, root) };
}

function verticalNotification(el: HTMLElement): Omit<ScrollUpdateNotification, 'depth'> {
  const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
  const range = Math.max(0, el.scrollHeight - el.clientHeight);
  // A reversed container starts at the bottom: its scrollTop runs from 0 down to -range.
  const fromStart = reversed ? -el.scrollTop : el.scrollTop;
  return {
    axis: 'vertical',
    reversed,
    extentBefore: Math.max(0, fromStart),
    extentAfter: Math.max(0, range - fromStart),
  };
}

function horizontalNotification(el: HTMLElement): Omit<ScrollUpdateNotification, 'depth'> {
  const range = Math.max(0, el.scrollWidth - el.clientWidth);
  const fromStart = Math.abs(el.scrollLeft);
  return { axis: 'horizontal', reversed: false, extentBefore: fromStart, extentAfter: Math.max(0, range - fromStart) };
}

function scrollDepth(target: HTMLElement, root: Element): number {
  let depth = 0;
  for (let el = target.parentElement; el !== null && el !== root; el = el.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(el);
    if (/(auto|scroll)/.test(overflowX + overflowY)) depth += 1;
  }
  return depth;
}

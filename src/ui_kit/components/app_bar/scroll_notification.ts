/** A scroll that happened below a `ScrollNotificationObserver`. */
export interface ScrollUpdateNotification {
  /** How many scrolling containers lie between the one that scrolled and the observer (0: none). */
  readonly depth: number;
  readonly axis: 'vertical' | 'horizontal';
  /** True for content that grows upwards (a reversed list, whose start is at the bottom). */
  readonly reversed: boolean;
  /** Content out of view before the viewport's start edge, in pixels. */
  readonly extentBefore: number;
  /** Content out of view after the viewport's end edge, in pixels. */
  readonly extentAfter: number;
}

export type ScrollNotificationPredicate = (notification: ScrollUpdateNotification) => boolean;

/** The default: only the scrolling container nearest to the observer counts. */
export const defaultScrollNotificationPredicate: ScrollNotificationPredicate = (n) => n.depth === 0;

/**
 * Whether content lies under the app bar after a scroll: for content growing downwards when any of
 * it is scrolled out before the viewport, for a reversed list when any is out after it. Horizontal
 * scrolling never changes it.
 */
export function scrolledUnderAfter(notification: ScrollUpdateNotification, current: boolean): boolean {
  if (notification.axis === 'horizontal') return current;
  return notification.reversed ? notification.extentAfter > 0 : notification.extentBefore > 0;
}

/** Where a route's animation is heading: forward while it is pushed, reverse while it is popped. */
export enum AnimationStatus {
  dismissed = 0,
  forward = 1,
  reverse = 2,
  completed = 3,
}

/** The look of a page at one moment of a transition: opacity 0..1, offset as a fraction of its width. */
export interface PageFrame {
  readonly opacity: number;
  readonly offsetX: number;
}

/**
 * A page transition: how a route's own page looks while its animation A runs (`primary`), and how
 * the page underneath looks while the route above it moves (`covered`, driven by that route's
 * secondary animation B). Values are 0..1 animation values, as a route animation holds them.
 */
export interface PageTransitionsBuilder {
  /** Length of a push or a pop, in milliseconds. */
  readonly transitionDuration: number;
  primary(status: AnimationStatus, value: number): PageFrame;
  covered(status: AnimationStatus, value: number): PageFrame;
}

export function isRunningForward(status: AnimationStatus): boolean {
  return status === AnimationStatus.forward || status === AnimationStatus.completed;
}

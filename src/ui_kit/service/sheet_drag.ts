/** A pointer position at a moment, in CSS pixels and milliseconds. */
export interface DragSample {
  readonly y: number;
  readonly time: number;
}

/** A release faster than this (px/s) flings the sheet: down closes it, up keeps it. */
export const minFlingVelocity = 700;
/** Let go with less than this share of the sheet still showing, it closes. */
export const closeProgressThreshold = 0.5;
/** Movement before a press on the sheet becomes a drag, so taps on its content still work. */
export const dragSlop = 8;
const velocityWindowMs = 100;

/** Vertical speed in px/s over the last 100 ms of samples, downwards positive; 0 without two samples. */
export function dragVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const recent = samples.filter((s) => last.time - s.time <= velocityWindowMs);
  const first = recent[0];
  if (first === undefined || last.time <= first.time) return 0;
  return ((last.y - first.y) / (last.time - first.time)) * 1000;
}

/**
 * Whether a sheet `height` px high, let go `dragged` px below its open place at `velocity` px/s,
 * closes or springs back.
 */
export function sheetDragOutcome(dragged: number, height: number, velocity: number): 'close' | 'settle' {
  if (velocity > minFlingVelocity) return 'close';
  if (velocity < -minFlingVelocity) return 'settle';
  const showing = height <= 0 ? 1 : 1 - Math.max(0, dragged) / height;
  return showing < closeProgressThreshold ? 'close' : 'settle';
}

/** Share of the scrollable's height a pull must cover to reach the full drag position. */
export const dragContainerExtentPercentage = 0.25;
/** The indicator may be pulled this many times past its resting place. */
export const dragSizeFactorLimit = 1.5;
export const snapMs = 150;
export const scaleMs = 200;
export const cancelMs = 200;

export interface PullPosition {
  /** 0..1: the pull's progress; armed from 1 / 1.5 on. */
  readonly value: number;
  /** 0..1.5: where the indicator sits, 1 being its resting place during a refresh. */
  readonly positionFactor: number;
  /** Progress of the arc drawn while pulling, 0..0.75. */
  readonly arc: number;
  /** Opacity of the arc's colour: it reaches full exactly when the pull arms. */
  readonly opacity: number;
  /** Letting go now starts the refresh. */
  readonly isArmed: boolean;
}

/**
 * The indicator after a pull of `dragOffset` px on a scrollable `extent` px high. Once armed, a pull
 * back up never drops the indicator below its resting place, so the courier can still let go and
 * refresh.
 */
export function pullPosition(dragOffset: number, extent: number, wasArmed: boolean): PullPosition {
  let raw = extent <= 0 ? 0 : dragOffset / (extent * dragContainerExtentPercentage);
  if (wasArmed) raw = Math.max(raw, 1 / dragSizeFactorLimit);
  const value = Math.min(1, Math.max(0, raw));
  const opacity = Math.min(1, value * dragSizeFactorLimit);
  return {
    value,
    positionFactor: value * dragSizeFactorLimit,
    arc: value * 0.75,
    opacity,
    isArmed: wasArmed || opacity >= 1,
  };
}

/** The indicator's top edge in px for a position factor: hidden above at 0, `displacement` at 1. */
export function indicatorTop(positionFactor: number, displacement: number, size: number, edgeOffset: number): number {
  return edgeOffset + positionFactor * (displacement + size) - size;
}

/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The area the button floats in and its safe-area insets, read at every build. */
export interface ButtonArea {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const buttonDiameter = 48;
/** Space kept between the button and the safe area's edges. */
export const buttonMargin = 8;
/** Room left under the button for a bottom bar, so it does not hide the page's own buttons. */
const bottomBarClearance = 56;
export const snapDurationMs = 250;

/** Bottom right, above a bottom bar. */
export function initialButtonPosition(area: ButtonArea): Offset {
  return {
    x: area.width - buttonDiameter - buttonMargin,
    y: area.height - buttonDiameter - area.bottom - buttonMargin - bottomBarClearance,
  };
}

/** `position` moved by `delta`, kept a margin inside the safe area on every side. */
export function draggedButtonPosition(position: Offset, delta: Offset, area: ButtonArea): Offset {
  return {
    x: clamp(position.x + delta.x, area.left + buttonMargin, rightmostX(area)),
    y: clamp(position.y + delta.y, area.top + buttonMargin, area.height - buttonDiameter - area.bottom - buttonMargin),
  };
}

/** Where a released button comes to rest: the nearer side edge, the right one from the exact middle. */
export function snapTarget(position: Offset, area: ButtonArea): Offset {
  const isLeftOfMiddle = area.width / 2 > position.x + buttonDiameter / 2;
  return { x: isLeftOfMiddle ? area.left + buttonMargin : rightmostX(area), y: position.y };
}

/** The snap's position `elapsedMs` into it, on an ease-out cubic curve. */
export function snapPosition(from: Offset, to: Offset, elapsedMs: number): Offset {
  const t = Math.min(1, Math.max(0, elapsedMs / snapDurationMs));
  const eased = 1 - (1 - t) ** 3;
  return { x: from.x + (to.x - from.x) * eased, y: from.y + (to.y - from.y) * eased };
}

function rightmostX(area: ButtonArea): number {
  return area.width - buttonDiameter - area.right - buttonMargin;
}

// On a screen too small for the button the lower bound wins, rather than the bounds crossing.
function clamp(value: number, lower: number, upper: number): number {
  return Math.max(lower, Math.min(value, upper));
}

/*
 * Checks the button's placement, dragging and snapping against one phone whose four insets all
 * differ, so a swapped inset changes an expected number.
 */
import { describe, expect, it } from 'vitest';
import type { ButtonArea, Offset } from './floating_button_geometry';
import { draggedButtonPosition, initialButtonPosition, snapPosition, snapTarget } from './floating_button_geometry';

// A 390 x 844 phone with a status bar of 24, a home indicator of 34 and side insets of 10 and 6.
const phone: ButtonArea = { width: 390, height: 844, left: 10, top: 24, right: 6, bottom: 34 };

describe('the floating button', () => {
  it('starts 8 from the right edge and 8 + 56 above the bottom safe-area inset', () => {
    expect(initialButtonPosition(phone)).toEqual({ x: 390 - 48 - 8, y: 844 - 48 - 34 - 8 - 56 });
  });

  // Each drag starts at (100, 300). Past the left edge, 100 - 500 = -400 is raised to 10 + 8 = 18;
  // past the bottom, 300 + 900 = 1200 is lowered to 754.
  it.each<[string, Offset, Offset]>([
    ['past the left edge', { x: -500, y: 0 }, { x: 18, y: 300 }],
    ['past the right edge', { x: 500, y: 0 }, { x: 390 - 48 - 6 - 8, y: 300 }],
    ['past the top', { x: 0, y: -900 }, { x: 100, y: 32 }],
    ['past the bottom', { x: 0, y: 900 }, { x: 100, y: 844 - 48 - 34 - 8 }],
    ['within the area', { x: 5, y: -7 }, { x: 105, y: 293 }],
  ])('dragged %s stays 8 inside the safe area', (_, delta, expected) => {
    expect(draggedButtonPosition({ x: 100, y: 300 }, delta, phone)).toEqual(expected);
  });

  // The middle is 195. At x = 170 the centre is 194, so the button goes left; at x = 171 it is
  // exactly 195, and the strict comparison sends it right, to 328.
  it.each<[string, number, number]>([
    ['its centre 1 px left of the middle', 195 - 24 - 1, 18],
    ['its centre exactly at the middle', 195 - 24, 390 - 48 - 6 - 8],
    ['its centre right of the middle', 300, 390 - 48 - 6 - 8],
  ])('released with %s snaps to x = %s, keeping its height', (_, x, targetX) => {
    expect(snapTarget({ x, y: 411 }, phone)).toEqual({ x: targetX, y: 411 });
  });

  // Half of the 250 ms gives 1 - 0.5³ = 0.875 of the 200 px way, so x is 275; at 400 ms progress
  // is capped at 1.
  it.each([
    [0, { x: 100, y: 300 }],
    [125, { x: 100 + 200 * 0.875, y: 300 }],
    [250, { x: 300, y: 300 }],
    [400, { x: 300, y: 300 }],
  ])('is %s ms into its snap at %o', (elapsed, expected) => {
    expect(snapPosition({ x: 100, y: 300 }, { x: 300, y: 300 }, elapsed)).toEqual(expected);
  });
});

/*
 * Pins the release rules of a sheet drag in two tables: close or settle from distance, height and
 * speed, and the speed worked out from pointer samples.
 */
import { describe, expect, it } from 'vitest';
import { dragVelocity, sheetDragOutcome } from './sheet_drag';

describe('sheetDragOutcome', () => {
  it.each([
    ['a slow short drag', 100, 400, 0, 'settle'],
    ['a slow drag past half the height', 201, 400, 0, 'close'],
    ['exactly half the height', 200, 400, 0, 'settle'],
    ['a fast flick down after a few pixels', 20, 400, 701, 'close'],
    ['a flick up from far down', 350, 400, -701, 'settle'],
    ['a flick of exactly the fling speed counts as slow', 20, 400, 700, 'settle'],
    ['a drag above the open place', -50, 400, 0, 'settle'],
  ] as const)('%s: %s', (_, dragged, height, velocity, outcome) => {
    // Both limits are strict: 201 of 400 px leaves 0.4975 showing and closes, while 200 leaves
    // exactly 0.5 and settles.
    expect(sheetDragOutcome(dragged, height, velocity)).toBe(outcome);
  });
});

describe('dragVelocity', () => {
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ y: 10, time: 0 }], 0],
    [
      'a steady move down',
      [
        { y: 0, time: 0 },
        { y: 50, time: 50 },
        { y: 100, time: 100 },
      ],
      1000,
    ],
    [
      'a pause before the release forgets the early fast part',
      [
        { y: 0, time: 0 },
        { y: 300, time: 50 },
        { y: 300, time: 400 },
        { y: 310, time: 500 },
      ],
      100,
    ],
    [
      'a move up',
      [
        { y: 200, time: 0 },
        { y: 120, time: 80 },
      ],
      -1000,
    ],
  ])('%s', (_, samples, expected) => {
    // In the pause row only the samples at 400 and 500 ms fall in the 100 ms window, so 10 px over
    // 100 ms gives 100 px/s.
    expect(dragVelocity(samples)).toBeCloseTo(expected);
  });
});

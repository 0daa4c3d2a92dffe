/*
 * Checks the pure pull arithmetic with plain numbers, with no component or pointer events. The
 * caller passes the armed state back in as wasArmed, so the rows cover both a fresh pull and one
 * that has already armed.
 */
import { describe, expect, it } from 'vitest';
import { indicatorTop, pullPosition } from './refresh_pull';

describe('pullPosition', () => {
  // A 600 px list: a full pull is 150 px, and it arms at 100 px.
  it.each([
    ['no pull', 0, false, 0, false],
    ['just short of arming', 99, false, 0.66, false],
    ['the arming distance', 100, false, 0.6667, true],
    ['past the full pull', 400, false, 1, true],
    ['a pull back up after arming keeps it armed at rest', 10, true, 0.6667, true],
    ['an upward pull', -30, false, 0, false],
  ])('%s', (_, dragOffset, wasArmed, value, isArmed) => {
    // At 99 px the opacity is 99 / 150 * 1.5 = 0.99, just short of arming. With wasArmed, 10 / 150
    // is raised to 1 / 1.5.
    const position = pullPosition(dragOffset, 600, wasArmed);
    expect(position.value).toBeCloseTo(value, 3);
    expect(position.isArmed).toBe(isArmed);
  });

  it('draws the arc up to three quarters and reaches full colour when it arms', () => {
    expect(pullPosition(150, 600, false)).toMatchObject({ arc: 0.75, positionFactor: 1.5, opacity: 1 });
    expect(pullPosition(50, 600, false).opacity).toBeCloseTo(0.5);
  });
});

describe('indicatorTop', () => {
  it.each([
    [0, -40],
    [1, 40],
    [1.5, 80],
  ])('puts a 40 px indicator at factor %s at %s px', (factor, top) => {
    // At factor 1.5 the top is 1.5 * (40 + 40) - 40 = 80.
    expect(indicatorTop(factor, 40, 40, 0)).toBe(top);
  });
});

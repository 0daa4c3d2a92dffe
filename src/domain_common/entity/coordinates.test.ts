/*
 * Checks that coordinates compare by value and pins their text form.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from './coordinates';

describe('Coordinates', () => {
  // The second and third rows each change one number by 0.0001, so ignoring either one would fail.
  it.each([
    [new Coordinates(14.5995, 120.9842), true],
    [new Coordinates(14.5995, 120.9843), false],
    [new Coordinates(14.5996, 120.9842), false],
  ])('compares by both latitude and longitude (%s)', (other, expected) => {
    expect(new Coordinates(14.5995, 120.9842).equals(other)).toBe(expected);
  });

  it('writes both numbers in its text form', () => {
    expect(String(new Coordinates(14.5, -0.25))).toBe('latitude: 14.5, longitude: -0.25');
  });
});

/*
 * Runs a table of value pairs through `valueEquals` and checks each pair in both argument orders.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equals';

/**
 * Two amounts with the same cents are equal whatever their notes, so a field-by-field comparison
 * would give a different answer from this method.
 */
class Money {
  constructor(
    readonly cents: number,
    readonly note: string,
  ) {}
  equals(other: unknown) {
    return other instanceof Money && other.cents === this.cents;
  }
}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and the text "0"', 0, '0', false],
    ['null and undefined', null, undefined, false],
    ['nested arrays with equal items', [[1], [2, 3]], [[1], [2, 3]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['dates of the same instant', new Date(5), new Date(5), true],
    ['dates of different instants', new Date(5), new Date(6), false],
    ['maps with equal entries', new Map([['a', { n: 1 }]]), new Map([['a', { n: 1 }]]), true],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets with the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with different members', new Set([1, 2]), new Set([1, 3]), false],
    ['records holding values with their own equals', { m: new Money(1, 'a') }, { m: new Money(1, 'b') }, true],
    ['a value with its own equals and a plain record', new Money(1, 'a'), { cents: 1, note: 'a' }, false],
    ['an array and a record with the same indices', [1], { 0: 1 }, false],
  ])('compares %s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The first argument is the one asked for its `equals`, so the order picks the path. With
    // `Money` first, its own method turns the plain record down; with the record first, the
    // differing prototypes do.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

/*
 * Checks that StoredValue converts its text on read, with 0 for text that is not a number and
 * false for words outside the accepted set.
 */
import { describe, expect, it } from 'vitest';
import { StoredValue } from './stored_value';

describe('StoredValue', () => {
  // The two conversions are independent: "20" is a number yet false, "yes" is true yet 0.
  it.each([
    ['20', 20, false],
    ['-3', -3, false],
    ['2.5', 2.5, false],
    ['abc', 0, false],
    ['', 0, false],
    ['true', 0, true],
    ['TRUE', 0, true],
    ['1', 1, true],
    ['yes', 0, true],
    ['on', 0, true],
    ['false', 0, false],
    ['0', 0, false],
  ])('reads %j as the number %d and the boolean %s', (text, number, bool) => {
    const value = new StoredValue('remote', text);
    expect(value.asNumber()).toBe(number);
    expect(value.asBoolean()).toBe(bool);
    expect(value.asString()).toBe(text);
  });

  it('turns a default into its text form', () => {
    expect(StoredValue.fromDefault(false).asString()).toBe('false');
    expect(StoredValue.fromDefault(120).asNumber()).toBe(120);
  });
});

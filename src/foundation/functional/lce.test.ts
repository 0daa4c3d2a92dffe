/*
 * Checks that loading, content and error values compare by case and by what they hold, and that
 * `when` hands each of them to its own callback. Both tests are tables: a comparison row carries
 * its title, the two values and the expected answer, and the body runs once per row.
 */
import { describe, expect, it } from 'vitest';
import type { Lce } from './lce';
import { LceContent, LceError, LceExt, LceLoading } from './lce';

describe('Lce', () => {
  it.each<[string, Lce<unknown, unknown>, Lce<unknown, unknown>, boolean]>([
    ['two loading values', new LceLoading(), LceLoading.instance, true],
    ['contents with equal lists', new LceContent([{ id: 1 }]), new LceContent([{ id: 1 }]), true],
    ['contents with different values', new LceContent(1), new LceContent(2), false],
    ['errors with empty records', new LceError({}), new LceError({}), true],
    ['errors with different codes', new LceError({ code: 1 }), new LceError({ code: 2 }), false],
    ['a content and an error holding the same value', new LceContent(1), new LceError(1), false],
    ['loading and a content', new LceLoading(), new LceContent(undefined), false],
  ])('compares %s by value', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Asked the other way round too, because the two sides may be different classes:
    // `LceContent(1)` and `LceError(1)` each run their own `equals`.
    expect(b.equals(a)).toBe(expected);
  });

  it.each<[Lce<number, string>, string]>([
    [LceLoading.instance, 'loading'],
    [new LceContent(7), 'content 7'],
    [new LceError('offline'), 'error offline'],
  ])('when calls the callback of the %o case and returns its result', (lce, expected) => {
    const result = LceExt.when(lce, {
      loading: () => 'loading',
      content: (value) => `content ${value}`,
      error: (error) => `error ${error}`,
    });
    expect(result).toBe(expected);
  });
});

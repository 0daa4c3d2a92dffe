/*
 * Checks which texts count as a Philippine mobile number: ten plain digits without country code,
 * leading zero or separators, beginning with a mobile prefix.
 */
import { describe, expect, it } from 'vitest';
import { PhilippinePhoneUtils } from './philippine_phone_utils';

describe('PhilippinePhoneUtils.isValidPhilippineNumber', () => {
  // The input is not cleaned up first, so a number with spaces or dashes is refused even when its
  // digits alone would pass.
  it.each([
    ['a Globe mobile number', '9171234567', true],
    ['a Smart mobile number', '9081234567', true],
    ['a Manila landline of ten digits', '2812345678', false],
    ['ten digits beginning with 9 outside every mobile range', '9001234567', false],
    ['eleven digits beginning with 0', '09171234567', false],
    ['ten digits beginning with 0', '0917123456', false],
    ['nine digits', '917123456', false],
    ['the number with a plus sign', '+639171234567', false],
    ['the number with spaces', '917 123 4567', false],
    ['the number with dashes', '917-123-4567', false],
    ['full-width digits', '９１７１２３４５６７', false],
    ['an empty text', '', false],
  ])('answers %s with %s', (_, text, expected) => {
    expect(PhilippinePhoneUtils.isValidPhilippineNumber(text)).toBe(expected);
  });
});

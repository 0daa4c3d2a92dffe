/*
 * Pins the conversion from 0xAARRGGBB numbers to "#rrggbbaa" texts, the replacement of alpha, and
 * the errors for input outside either form.
 */
import { describe, expect, it } from 'vitest';
import { argb, withAlpha, withOpacity } from './color';

describe('argb', () => {
  it.each([
    [0xff231f20, '#231f20ff'],
    [0x99000000, '#00000099'],
    [0x00ffffff, '#ffffff00'],
    [0x0d000000, '#0000000d'],
  ])('turns 0x%s into CSS hex with alpha last', (value, css) => {
    // 0x0d000000 has only seven hex digits as a number; without padding to eight the alpha would
    // be cut wrongly.
    expect(argb(value)).toBe(css);
  });

  it.each([[-1], [0x1_0000_0000], [1.5]])('rejects %s, which is no 32-bit colour', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('alpha changes', () => {
  it.each([
    ['alpha 128 of the brand colour', withAlpha('#f05a5aff', 128), '#f05a5a80'],
    ['alpha 90 of a loader colour', withAlpha('#f05a5a59', 90), '#f05a5a5a'],
    ['84 % opacity of white', withOpacity('#ffffffff', 0.84), '#ffffffd6'],
    ['opacity above 1 is full', withOpacity('#00000000', 2), '#000000ff'],
  ])('%s', (_, actual, expected) => {
    // Alpha 128 becomes 80 in hex, and opacity 2 is clamped to 1, giving ff.
    expect(actual).toBe(expected);
  });

  it('rejects a colour that is not #rrggbbaa', () => {
    expect(() => withAlpha('red', 1)).toThrow(RangeError);
  });
});

/*
 * Checks the avatar initials taken from a display name, one table row per name, with undefined
 * expected where the name has no letters to show.
 */
import { describe, expect, it } from 'vitest';
import { NameUtils } from './name_utils';

describe('NameUtils.resolveInitials', () => {
  // Only the space character separates words, so the name with a tab counts as one word and gives
  // its first two characters, AN.
  it.each<[string, string, string | undefined]>([
    ['an empty name', '', undefined],
    ['a blank name', '   ', undefined],
    ['one word', 'anna', 'AN'],
    ['one letter', 'a', 'A'],
    ['three words', 'anna maria lopez', 'AM'],
    ['two words separated by two spaces', 'anna  maria', 'AM'],
    ['a name with spaces around it', '  juan dela cruz ', 'JD'],
    ['letters outside the basic plane', '\u{1D4D0}\u{1D4D1}c', '\u{1D4D0}\u{1D4D1}'],
    ['a first word outside the basic plane', '\u{10400}x y', '\u{10400}Y'],
    ['a tab inside one word', 'ana\tbel', 'AN'],
  ])('of %s is %s', (_, name, expected) => {
    expect(NameUtils.resolveInitials(name)).toBe(expected);
  });
});

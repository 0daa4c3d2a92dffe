/*
 * Checks that avatarInitials cuts text by whole grapheme and not by UTF-16 unit; each row holds a
 * test name, an input and the expected initials.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitials } from './avatar_initials';

describe('avatarInitials', () => {
  it.each([
    ['one character shows that character', 'A', 'A'],
    ['several characters show the first two', 'AML', 'AM'],
    ['an emoji counts as one character', '👩‍💻Bea', '👩‍💻B'],
    ['a flag counts as one character', '🇵🇭PH', '🇵🇭P'],
    ['a letter with a combining mark counts as one', 'e\u0301mile', 'e\u0301m'],
    ['an empty text shows nothing', '', ''],
  ])('%s', (_, text, expected) => {
    expect(avatarInitials(text)).toBe(expected);
  });
});

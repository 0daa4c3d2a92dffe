const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The first two user-perceived characters of `text`: an emoji, a flag or a letter with combining
 * marks counts as one, so initials never split a character in half.
 */
export function avatarInitials(text: string): string {
  let result = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === 2) break;
    result += segment;
    count += 1;
  }
  return result;
}

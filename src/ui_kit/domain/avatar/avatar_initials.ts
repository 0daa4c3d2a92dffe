// Made on first use: making one loads the runtime's segmentation data, which the sign-in pages'
// chunk would otherwise pay for before the PIN pad shows, and the PIN pad draws no avatar.
let segmenter: Intl.Segmenter | undefined;

/**
 * The first two user-perceived characters of `text`: an emoji, a flag or a letter with combining
 * marks counts as one, so initials never split a character in half.
 */
export function avatarInitials(text: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let result = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === 2) break;
    result += segment;
    count += 1;
  }
  return result;
}

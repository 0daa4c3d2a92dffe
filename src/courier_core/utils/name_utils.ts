export const NameUtils = {
  /**
   * The avatar initials of a name: for one word its first two characters, for more words the first
   * character of each of the first two, upper-cased; absent for a blank name. Characters are code
   * points, so a name written outside the basic plane keeps whole letters.
   */
  resolveInitials(name: string): string | undefined {
    const trimmed = name.trim();
    if (trimmed === '') return undefined;
    const words = trimmed.split(' ').filter((word) => word !== '');
    const [first, second] = words.map((word) => Array.from(word));
    if (first === undefined) return undefined;
    const letters = second === undefined ? first.slice(0, 2) : [first[0] ?? '', second[0] ?? ''];
    return letters.map((letter) => letter.toUpperCase()).join('');
  },
};

/** Two lists of the same length whose items are equal pairwise, by `equal` (identity unless given). */
export function sameItems<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((item, i) => equal(item, b[i] as T));
}

/**
 * For the fault runs: a seeded stream of numbers from 0 (included) to 1 (mulberry32), so that a run
 * that fails can be repeated with its seed, with the two draws the runs make of it.
 */
export function seededRandom(seed: number): {
  next: () => number;
  chance: (p: number) => boolean;
  pick: <T>(items: readonly T[]) => T;
} {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    chance: (p) => next() < p,
    pick: (items) => items[Math.floor(next() * items.length)]!,
  };
}

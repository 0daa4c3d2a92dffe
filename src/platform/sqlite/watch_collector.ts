import type { Watch } from './table_watch';

/** A test helper: listens to `watch`, keeps what arrives, and `until(n)` resolves once n values and errors have come. */
export function collectWatch<T>(watch: Watch<T>) {
  const seen: { values: T[]; errors: unknown[] } = { values: [], errors: [] };
  const waiters: { count: number; resolve(): void }[] = [];
  const arrived = () => {
    const total = seen.values.length + seen.errors.length;
    for (const waiter of waiters.filter((w) => w.count <= total)) waiter.resolve();
  };
  const stop = watch.listen({
    next: (value) => {
      seen.values.push(value);
      arrived();
    },
    error: (error) => {
      seen.errors.push(error);
      arrived();
    },
  });
  const until = (count: number) =>
    new Promise<void>((resolve) => {
      waiters.push({ count, resolve });
      arrived();
    });
  return { seen, stop, until };
}

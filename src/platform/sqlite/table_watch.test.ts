import { describe, expect, it } from 'vitest';
import { TableChangeNotifier, watchTables } from './table_watch';
import { collectWatch } from './watch_collector';

/** A query whose answers the test hands out one by one, in any order. */
function scriptedQuery() {
  type Call = { resolve(v: number): void; reject(e: unknown): void };
  const calls: Call[] = [];
  const waiting: ((call: Call) => void)[] = [];
  const query = () =>
    new Promise<number>((resolve, reject) => {
      calls.push({ resolve, reject });
      waiting.shift()?.({ resolve, reject });
    });
  /** The n-th call (from 1), once the watch has made it. */
  const call = (n: number) =>
    new Promise<Call>((resolve) => (calls[n - 1] !== undefined ? resolve(calls[n - 1]!) : waiting.push(resolve)));
  return { query, calls, call };
}

describe('watchTables', () => {
  it('runs on listen and again for each change of a table it reads, and for no other table', async () => {
    const notifier = new TableChangeNotifier();
    let runs = 0;
    const { seen, until } = collectWatch(watchTables(notifier, ['records'], async () => ++runs));
    await until(1);

    notifier.notify(['files']);
    notifier.notify(['records']);
    notifier.notify(['files', 'records']);
    await until(3);

    expect(seen.values).toEqual([1, 2, 3]);
  });

  it('delivers in the order of the changes even when an earlier run is slower', async () => {
    const notifier = new TableChangeNotifier();
    const { query, calls, call } = scriptedQuery();
    const { seen, until } = collectWatch(watchTables(notifier, ['records'], query));
    notifier.notify(['records']);
    const first = await call(1);

    // The second run only starts once the first has delivered.
    expect(calls).toHaveLength(1);
    first.resolve(10);
    await until(1);
    (await call(2)).resolve(20);
    await until(2);

    expect(seen.values).toEqual([10, 20]);
  });

  it('passes a failed run on as an error and goes on with the next change', async () => {
    const notifier = new TableChangeNotifier();
    const { query, call } = scriptedQuery();
    const { seen, until } = collectWatch(watchTables(notifier, ['records'], query));
    (await call(1)).reject(new Error('disk I/O error'));
    await until(1);

    notifier.notify(['records']);
    (await call(2)).resolve(5);
    await until(2);

    expect(seen.errors).toEqual([new Error('disk I/O error')]);
    expect(seen.values).toEqual([5]);
  });

  it('maps values in order and turns a failed mapping into an error without ending', async () => {
    const notifier = new TableChangeNotifier();
    let runs = 0;
    const mapped = watchTables(notifier, ['records'], async () => ++runs).map(async (n) => {
      if (n === 2) throw new Error('bad row');
      return n * 10;
    });
    const { seen, until } = collectWatch(mapped);

    notifier.notify(['records']);
    notifier.notify(['records']);
    await until(3);

    expect(seen.values).toEqual([10, 30]);
    expect(seen.errors).toEqual([new Error('bad row')]);
  });

  it('stops running and delivering once stopped', async () => {
    const notifier = new TableChangeNotifier();
    let runs = 0;
    const { seen, stop, until } = collectWatch(watchTables(notifier, ['records'], async () => ++runs));
    await until(1);
    const other = collectWatch(watchTables(notifier, ['records'], async () => 0));
    await other.until(1);

    stop();
    notifier.notify(['records']);
    await other.until(2);

    expect(seen.values).toEqual([1]);
    expect(runs).toBe(1);
  });
});

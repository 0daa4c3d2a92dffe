/*
 * Checks how table watches react to changes: when the query runs, in which order results arrive,
 * what listeners share, and what a failure or a stop does. A case collects a watch's deliveries
 * with `collectWatch`, announces changes through a `TableChangeNotifier`, and waits with
 * `until(n)` before it compares what was seen. The waits count errors as well as values. Many
 * queries return their own run number, so a delivered value tells which run produced it.
 */
import { describe, expect, it } from 'vitest';
import { SharedWatches, TableChangeNotifier, watchTables, type TableChange } from './table_watch';
import { collectWatch } from './watch_collector';

/** A query whose answers the test hands out one by one, in any order. */
function scriptedQuery() {
  type Call = { resolve(v: number): void; reject(e: unknown): void };
  const calls: Call[] = [];
  // Holds the askers that came before the query was called, served in the order they asked.
  const waiting: ((call: Call) => void)[] = [];
  const query = () =>
    new Promise<number>((resolve, reject) => {
      calls.push({ resolve, reject });
      // A waiter is kept without its number and gets whichever call comes next, so a test must ask
      // for calls one after another, without skipping ahead.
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

    // The change to "files" alone brings no run, and the one naming both tables brings a single
    // run. With the run on listening that makes three.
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
    // Announced before the first run has an answer, so this change must wait its turn.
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
    // The error is the first delivery, so this wait ends although no value has come.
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
      // The runs give 1, 2 and 3. The second becomes an error while 10 and 30 arrive as values,
      // three deliveries in all.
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
    // A second watch on the same notifier acts as a witness: its second value shows that the
    // change after `stop` was passed on, so the checks below do not simply run too early.
    const other = collectWatch(watchTables(notifier, ['records'], async () => 0));
    await other.until(1);

    stop();
    notifier.notify(['records']);
    await other.until(2);

    expect(seen.values).toEqual([1]);
    // The values alone would not reveal a query that still ran with its result dropped.
    expect(runs).toBe(1);
  });

  describe('with several listeners', () => {
    /** A watch of `records` whose rows are keyed by a name; only changes naming "mine" (or no rows) alter it. */
    function watchOfMine(notifier: TableChangeNotifier) {
      let runs = 0;
      // A change counts when it names "files", gives no rows, or has a row whose first key is
      // "mine"; [["other"]] on "records" does not count.
      const isMine = (change: TableChange) =>
        change.tables.includes('files') || change.rows === undefined || change.rows.some(([name]) => name === 'mine');
      // `runs` is handed out as a function so that a test reads the current count, not the 0 it
      // had at this point.
      return { watch: watchTables(notifier, ['records'], async () => ++runs, isMine), runs: () => runs };
    }

    it('runs once per change for all of them, and not at all for a change that cannot alter the result', async () => {
      const notifier = new TableChangeNotifier();
      const { watch, runs } = watchOfMine(notifier);
      const first = collectWatch(watch);
      const second = collectWatch(watch);
      await Promise.all([first.until(1), second.until(1)]);

      // The change to "other" delivers the known 1 again without a run, "mine" brings run 2, and
      // the change without rows brings run 3. That makes four deliveries from three runs, shared
      // by both listeners.
      notifier.notify(['records'], [['other']]);
      notifier.notify(['records'], [['mine']]);
      notifier.notify(['records']);
      await Promise.all([first.until(4), second.until(4)]);

      expect(first.seen.values).toEqual([1, 1, 2, 3]);
      expect(second.seen.values).toEqual([1, 1, 2, 3]);
      expect(runs()).toBe(3);
    });

    it('brings nothing for a change to another table that alters the result, but runs afresh at the next value', async () => {
      const notifier = new TableChangeNotifier();
      const { watch } = watchOfMine(notifier);
      const { seen, until } = collectWatch(watch);
      await until(1);

      // "files" is not a watched table, so nothing is delivered, yet the predicate says the result
      // is out of date. The next change, which alone would repeat 1, therefore delivers 2.
      notifier.notify(['files']);
      notifier.notify(['records'], [['other']]);
      await until(2);

      expect(seen.values).toEqual([1, 2]);
    });

    it('gives a listener that joins the latest run while nothing has changed, and a fresh one after it went idle', async () => {
      const notifier = new TableChangeNotifier();
      const { watch, runs } = watchOfMine(notifier);
      const first = collectWatch(watch);
      await first.until(1);
      const second = collectWatch(watch);
      await second.until(1);
      // The second listener was given 1 without a new run because the first was still listening.
      // Once both have stopped, that result is no longer handed out, and the third listener causes
      // run 2.
      first.stop();
      second.stop();

      const third = collectWatch(watch);
      await third.until(1);

      expect([first.seen.values, second.seen.values, third.seen.values]).toEqual([[1], [1], [2]]);
      expect(runs()).toBe(2);
    });

    it('runs again after a failed run instead of handing its failure to the next value', async () => {
      const notifier = new TableChangeNotifier();
      let runs = 0;
      // The predicate says that no change alters the result, so the second run can only come from
      // the first having failed.
      const watch = watchTables(
        notifier,
        ['records'],
        async () => {
          runs += 1;
          if (runs === 1) throw new Error('disk I/O error');
          return runs;
        },
        () => false,
      );
      const { seen, until } = collectWatch(watch);
      await until(1);

      notifier.notify(['records']);
      await until(2);

      expect(seen.errors).toEqual([new Error('disk I/O error')]);
      expect(seen.values).toEqual([2]);
    });
  });
});

describe('SharedWatches', () => {
  it('gives every caller of one name the same runs, and makes the watch anew once nobody listens', async () => {
    const notifier = new TableChangeNotifier();
    const shared = new SharedWatches();
    let made = 0;
    // Counted outside the factory, so the number goes on when the watch is made anew: the third
    // listener sees 3, not 1.
    let runs = 0;
    const watch = () =>
      shared.get('records', () => {
        made += 1;
        return watchTables(notifier, ['records'], async () => ++runs);
      });
    const first = collectWatch(watch());
    // Mapping affects this listener alone: the same two runs reach it as 10 and 20 and the first
    // listener as 1 and 2.
    const second = collectWatch(watch().map((n) => n * 10));
    await Promise.all([first.until(1), second.until(1)]);
    notifier.notify(['records']);
    await Promise.all([first.until(2), second.until(2)]);
    first.stop();
    // With the last listener gone, the next `get` calls the factory again, which brings `made` to
    // 2.
    second.stop();

    const third = collectWatch(watch());
    await third.until(1);

    expect([first.seen.values, second.seen.values, third.seen.values]).toEqual([[1, 2], [10, 20], [3]]);
    expect(made).toBe(2);
  });
});

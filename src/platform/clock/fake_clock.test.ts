/*
 * Pins down how the fake clock orders callbacks, moves `now` and settles async work between
 * timers. The cases start a clock at 0, arm timers that record what they did, and await `advance`
 * before comparing. The await is needed because `advance` settles pending work before it fires the
 * first timer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  it('fires timers in due order, ties in the order they were armed, with now at each due time', async () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 300);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 300);
    // One millisecond short of 300, so the two later timers stay armed.
    await clock.advance(299);
    expect(fired).toEqual(['a@100']);
    await clock.advance(1);
    expect(fired).toEqual(['a@100', 'b@300', 'c@300']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('repeats an interval every period until it is cancelled', async () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    const cancel = clock.setInterval(() => fired.push(clock.now()), 200);
    // The period of 200 fits three times into 650; the fourth run, due at 800, is still armed when
    // the cancel removes it.
    await clock.advance(650);
    cancel();
    await clock.advance(1000);
    expect(fired).toEqual([200, 400, 600]);
    expect(clock.now()).toBe(1650);
  });

  it('fires a timer armed by a callback when it falls due within the same advance', async () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    // The inner timer is armed while `now` is 100, so it is due at 150, exactly the end of the
    // advance, which still counts.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 50), 100);
    await clock.advance(150);
    expect(fired).toEqual([150]);
  });

  it('lets the async work a callback starts finish before the next timer fires', async () => {
    const clock = new FakeClock(0);
    const order: string[] = [];
    clock.setTimeout(() => {
      void (async () => {
        await Promise.resolve();
        // This takes a macrotask turn, so draining promise callbacks alone between timers would
        // let "second" in first.
        await new Promise((resolve) => setImmediate(resolve));
        order.push('first done');
      })();
    }, 10);
    clock.setTimeout(() => order.push('second'), 10);
    await clock.advance(10);
    expect(order).toEqual(['first done', 'second']);
  });

  it('does not fire a cancelled timeout', async () => {
    const clock = new FakeClock(0);
    let fired = false;
    const cancel = clock.setTimeout(() => (fired = true), 10);
    cancel();
    await clock.advance(100);
    expect(fired).toBe(false);
  });
});

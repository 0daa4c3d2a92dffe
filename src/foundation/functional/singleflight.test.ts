/*
 * Checks how overlapping and consecutive calls of `run` share or repeat an action. A hand-settled
 * promise keeps the first action pending while a second caller arrives; the later tests use
 * actions that settle by themselves or throw.
 */
import { describe, expect, it } from 'vitest';
import { Singleflight } from './singleflight';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Singleflight', () => {
  it('gives callers during one call the same result and never runs the second action', async () => {
    const flight = new Singleflight<string>();
    const gate = deferred<string>();
    let secondRan = false;
    const first = flight.run(() => gate.promise);
    const second = flight.run(() => {
      secondRan = true;
      return Promise.resolve('second');
    });
    gate.resolve('token');
    await expect(Promise.all([first, second])).resolves.toEqual(['token', 'token']);
    expect(secondRan).toBe(false);
  });

  it('hands the same error to every waiting caller and runs the action again afterwards', async () => {
    const flight = new Singleflight<number>();
    const gate = deferred<number>();
    const failure = new Error('refresh failed');
    const first = flight.run(() => gate.promise);
    // The first action is still pending here, so this one is never started and its 2 never
    // appears.
    const second = flight.run(() => Promise.resolve(2));
    gate.reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(flight.isRunning).toBe(false);
    await expect(flight.run(() => Promise.resolve(3))).resolves.toBe(3);
  });

  it('starts a new action after a success instead of caching the result', async () => {
    const flight = new Singleflight<number>();
    let runs = 0;
    // The counter rises only when the action really runs, so a cached result would show as a
    // second 1.
    const action = () => Promise.resolve(++runs);
    expect(await flight.run(action)).toBe(1);
    expect(await flight.run(action)).toBe(2);
  });

  it('treats an action that throws before its first await like a failed call', async () => {
    const flight = new Singleflight<number>();
    const failure = new Error('boom');
    await expect(
      flight.run(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(flight.isRunning).toBe(false);
  });

  it('lets a waiter that reacts to the outcome start a fresh call', async () => {
    const flight = new Singleflight<string>();
    // The inner `run` is called from a callback on the first outcome. Were the finished call still
    // stored at that moment, it would be handed back and the result would be "a".
    const outcome = await flight.run(() => Promise.resolve('a')).then(() => flight.run(() => Promise.resolve('b')));
    expect(outcome).toBe('b');
  });
});

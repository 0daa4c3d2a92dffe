/*
 * Posts messages through a real `BroadcastChannel` of the same name and checks that the port
 * passes them to its callbacks in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastForegroundTaskPort } from './broadcast_foreground_task_port';

describe('BroadcastForegroundTaskPort', () => {
  const opened: BroadcastForegroundTaskPort[] = [];
  const senders: BroadcastChannel[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while closing its ports, so nothing is closed again after a
    // later test.
    opened.splice(0).forEach((port) => port.close());
    senders.splice(0).forEach((channel) => channel.close());
  });

  // Registers its callback at once, before returning the promise, so messages posted after this
  // call are not missed.
  function received(port: BroadcastForegroundTaskPort, count: number): Promise<unknown[]> {
    const seen: unknown[] = [];
    return new Promise((resolve) => {
      const callback = (data: unknown) => {
        seen.push(data);
        if (seen.length === count) {
          port.removeTaskDataCallback(callback);
          resolve(seen);
        }
      };
      port.addTaskDataCallback(callback);
    });
  }

  it('hands every message of the tracking task to each registered callback, in order', async () => {
    const port = new BroadcastForegroundTaskPort('test_channel_order');
    opened.push(port);
    port.open();
    // Opening twice must not deliver twice: a doubled first message would fill the count of two
    // and fail the comparison.
    port.open();
    const first = received(port, 2);
    const second = received(port, 2);

    const worker = new BroadcastChannel('test_channel_order');
    senders.push(worker);
    worker.postMessage({ type: 'status', value: 1 });
    worker.postMessage('flush_complete');

    expect(await first).toEqual([{ type: 'status', value: 1 }, 'flush_complete']);
    expect(await second).toEqual([{ type: 'status', value: 1 }, 'flush_complete']);
  });
});

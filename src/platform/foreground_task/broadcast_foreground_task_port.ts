import type { IForegroundTaskPort, TaskDataCallback } from './i_foreground_task_port';

/** The channel's name; the tracking worker posts its messages on a BroadcastChannel of this name. */
export const foregroundTaskChannelName = 'courier_foreground_task';

/**
 * Receives the tracking worker's messages over a BroadcastChannel, so the receivers do not need a
 * handle on the worker that sends them.
 */
export class BroadcastForegroundTaskPort implements IForegroundTaskPort {
  private channel: BroadcastChannel | undefined;
  private readonly callbacks = new Set<TaskDataCallback>();

  constructor(private readonly channelName: string = foregroundTaskChannelName) {}

  open(): void {
    if (this.channel !== undefined) return;
    this.channel = new BroadcastChannel(this.channelName);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      // A copy, so a callback that unregisters itself does not skip its neighbour.
      for (const callback of [...this.callbacks]) callback(event.data);
    };
  }

  addTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.add(callback);
  }

  removeTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.delete(callback);
  }

  /** Stops receiving; for tests and for a page that goes away. */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }
}

import type { IDeliveryTrackerController } from './i_delivery_tracker_controller';

/** The one test stand-in for the tracker controller: records each call in order, and fails them when told to. */
export class FakeDeliveryTrackerController implements IDeliveryTrackerController {
  readonly calls: string[] = [];
  /** When set, every call is recorded and then rejects with it. */
  failure: Error | undefined;
  /** When set, `stopAfterDelivery` returns once it settles: a tracker still busy with its last upload. */
  stopping: Promise<void> | undefined;

  async startForTask(taskId: string): Promise<void> {
    this.record(`startForTask:${taskId}`);
  }

  async stopAfterDelivery(): Promise<void> {
    this.record('stopAfterDelivery');
    await this.stopping;
  }

  async stop(): Promise<void> {
    this.record('stop');
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }
}

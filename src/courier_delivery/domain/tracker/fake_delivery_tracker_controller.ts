import type { IDeliveryTrackerController } from './i_delivery_tracker_controller';

/** The one test stand-in for the tracker controller: records each call in order. */
export class FakeDeliveryTrackerController implements IDeliveryTrackerController {
  readonly calls: string[] = [];

  async startForTask(taskId: string): Promise<void> {
    this.calls.push(`startForTask:${taskId}`);
  }

  async stopAfterDelivery(): Promise<void> {
    this.calls.push('stopAfterDelivery');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

/**
 * The delivery features' handle on the location tracker. No operation reports a missing
 * permission or a failed start; the tracker logs its own failures.
 */
export interface IDeliveryTrackerController {
  /** Starts tracking for the task when the tracking permissions are granted; a repeat changes nothing. */
  startForTask(taskId: string): Promise<void>;
  /** Stops after the final upload run (at most about 10 s); queued points stay stored. May overlap itself. */
  stopAfterDelivery(): Promise<void>;
  /** Stops at once and discards the queued points. */
  stop(): Promise<void>;
}

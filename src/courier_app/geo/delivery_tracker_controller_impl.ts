import type { IDeliveryTrackerController } from '@/courier_delivery';
import type { GeoTrackerConfig, ILocationTrackerService } from '@/geolocation';

/**
 * The delivery features' handle on the tracker: starts it with the task's own configuration when
 * the tracking permissions allow, and stops it after a delivery or outright. Nothing is reported to
 * the caller: a missing permission does nothing, and the service logs its own failures.
 */
export class DeliveryTrackerControllerImpl implements IDeliveryTrackerController {
  constructor(
    private readonly trackerService: ILocationTrackerService,
    private readonly configForTask: (taskId: string) => GeoTrackerConfig,
    /** Whether tracking may run (location and background location granted); only reads statuses. */
    private readonly permissionCheck: () => Promise<boolean>,
  ) {}

  startForTask(taskId: string): Promise<void> {
    // A start while the tracker runs or starts does nothing: the running task keeps its task. The
    // check is made in the start's turn, so a stop that comes while it runs calls the start off.
    return this.trackerService.start(this.configForTask(taskId), this.permissionCheck);
  }

  stopAfterDelivery(): Promise<void> {
    return this.trackerService.stopForDelivery();
  }

  stop(): Promise<void> {
    return this.trackerService.stop();
  }
}

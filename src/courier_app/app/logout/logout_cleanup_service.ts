import type { AuthManager, LogoutOptions } from '@/auth';
import type { DeliveryTaskLocalRepository, IActiveDeliveryRepository } from '@/courier_delivery';
import type { IShiftRepository } from '@/courier_shift';
import type { IGeoHistoryRepository, ILocationTrackerService } from '@/geolocation';
import { logger } from '@/log_service';
import type { ICamera } from '@/platform/camera';

/** What the clean-up signs out of and clears. */
export interface LogoutCleanupSources {
  readonly authManager: Pick<AuthManager, 'getAgentId' | 'logout'>;
  readonly locationTracker: Pick<ILocationTrackerService, 'stop'>;
  readonly activeDelivery: Pick<IActiveDeliveryRepository, 'clearActive'>;
  readonly taskCache: Pick<DeliveryTaskLocalRepository, 'clearAll'>;
  readonly shiftRepository: Pick<IShiftRepository, 'clearSession'>;
  /** Absent in production builds, which keep no geo history. */
  readonly geoHistory: Pick<IGeoHistoryRepository, 'clearHistory'> | undefined;
  /** Its pictures of recipients; a queued photo has a copy of its own in the offline store. */
  readonly camera: Pick<ICamera, 'deletePictures'>;
  /** The app-wide state machines, which forget the courier last, once the stores are cleared. */
  readonly appState: { clearCourierState(): void };
}

/**
 * Every logout of the app, the profile's and the PIN challenge's: signs the courier out, then leaves
 * nothing of them for whoever signs in next on this phone. It stops the tracker, clears the active
 * delivery, the cached task lists and details, that courier's shift session, the geo history and
 * the camera's pictures, and has the app-wide shift and task list machines forget them. The queue
 * of delivery writes waiting for the server stays: the queue keeps it for its courier, sends it
 * only in their session and shows it to nobody else.
 */
export class LogoutCleanupService implements Pick<AuthManager, 'logout'> {
  constructor(private readonly sources: LogoutCleanupSources) {}

  /**
   * Signs out as `AuthManager.logout` does with the same options. A failed sign-out rejects as it
   * does and clears nothing: the courier is still signed in. After it, every clean-up step runs,
   * in order, whatever the one before did.
   */
  async logout(options?: LogoutOptions): Promise<void> {
    // Read first: the shift session is found by the courier id, which the sign-out deletes.
    const courierId = await this.courierId();
    await this.sources.authManager.logout(options);
    await this.clearCourierData(courierId);
  }

  private async courierId(): Promise<string | undefined> {
    try {
      return await this.sources.authManager.getAgentId();
    } catch (error) {
      // The sign-out goes on; the shift session is then looked up, and missed, after it.
      logFailure('reading the courier id before the sign-out', error);
      return undefined;
    }
  }

  private async clearCourierData(courierId: string | undefined): Promise<void> {
    const { locationTracker, activeDelivery, taskCache, shiftRepository, geoHistory, camera } = this.sources;
    // Each step is tried once and its failure only logged, so the courier always reaches the login.
    await attempt('stopping the tracker', () => locationTracker.stop());
    await attempt('clearing the active delivery', () => activeDelivery.clearActive());
    await attempt('clearing the cached tasks', () => taskCache.clearAll());
    await attempt('clearing the shift session', () => shiftRepository.clearSession(courierId));
    if (geoHistory !== undefined) await attempt('clearing the geo history', () => geoHistory.clearHistory());
    await attempt("deleting the camera's pictures", () => camera.deletePictures());
    this.sources.appState.clearCourierState();
  }
}

async function attempt(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logFailure(step, error);
  }
}

function logFailure(step: string, error: unknown): void {
  logger.logError(`LogoutCleanupService: ${step} failed`, {
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}

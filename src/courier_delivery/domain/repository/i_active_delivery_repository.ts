import type { Watch } from '@/platform/sqlite';
import type { ActiveDelivery } from '../entity/active_delivery';

/** The one task the courier is delivering now, kept on the phone across restarts. */
export interface IActiveDeliveryRepository {
  /**
   * The active delivery (undefined when none, or when the stored row is corrupt), at once and after
   * every write to the local records, so the same value may come again. Storage failures arrive as
   * errors and the watch goes on.
   */
  watchActive(): Watch<ActiveDelivery | undefined>;
  /** The active delivery, or undefined; a corrupt stored row is deleted. Storage failures reject. */
  getActive(): Promise<ActiveDelivery | undefined>;
  /** Replaces any previous active delivery. */
  setActive(taskId: string, clientName: string): Promise<void>;
  /** Nothing happens when there is none. */
  clearActive(): Promise<void>;
}
